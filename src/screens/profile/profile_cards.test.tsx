/*
 * Checks that the two profile cards light up only while pressed, and that the tap itself comes
 * from the click. The cases render a card, fire pointer, mouse or click events at it where needed,
 * and look at its class names, children or icon label.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Assets } from '../../resources/assets';
import { MyProfileCard, ProfileMenuCard } from './profile_cards';
import styles from './profile_cards.module.css';

describe('profile cards', () => {
  it('light up while pressed, and a cancelled press leaves them dark without a tap', () => {
    const onTap = vi.fn();
    render(<ProfileMenuCard icon={Assets.icons.profile} title="我的資料" onTap={onTap} />);
    const card = screen.getByRole('button', { name: '我的資料' });
    // isPrimary has to be set here, as the press highlight ignores other pointers.
    fireEvent.pointerDown(card, { isPrimary: true });
    expect(card).toHaveClass(styles.menuCardHighlighted);
    fireEvent.pointerCancel(card);
    expect(card).not.toHaveClass(styles.menuCardHighlighted);
    expect(onTap).not.toHaveBeenCalled();
    // fireEvent.click sends the click alone, so a count of one shows that onTap hangs on onClick
    // and not on the pointer handlers.
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'menu',
      () => <ProfileMenuCard icon={Assets.icons.profile} title="我的資料" onTap={() => {}} />,
    ],
    ['section', () => <MyProfileCard title="我的資料" checked={false} onTap={() => {}} />],
  ])('a %s card is left unlit by a tap, with its emulated mouse events', (_kind, card) => {
    render(card());
    const button = screen.getByRole('button', { name: /我的資料/ });
    fireEvent.pointerDown(button, { isPrimary: true });
    fireEvent.pointerUp(button);
    // Browsers send such mouse events after a touch has ended; a highlight set on hover would come
    // on here with nothing left to end it.
    fireEvent.mouseEnter(button);
    fireEvent.mouseOver(button);
    fireEvent.click(button);
    expect(button.className).not.toMatch(/Highlighted/);
  });

  it('show no subtitle line when none is given', () => {
    render(<ProfileMenuCard icon={Assets.icons.profile} title="我的資料" onTap={() => {}} />);
    // The two children are the icon and the title; a subtitle would be a third.
    expect(screen.getByRole('button').children).toHaveLength(2);
  });

  it.each([
    [true, '已完成'],
    [false, '未完成'],
  ])('a section card checked %s shows %s, also while highlighted', (checked, mark) => {
    render(<MyProfileCard title="基本資料" checked={checked} onTap={() => {}} />);
    fireEvent.pointerDown(screen.getByRole('button'), { isPrimary: true });
    expect(screen.getByRole('img', { name: mark })).toBeInTheDocument();
  });
});

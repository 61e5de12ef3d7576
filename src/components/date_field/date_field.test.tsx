/*
 * Drives DateField as a user does, by typing, leaving the box, pressing Enter, tapping and
 * changing the date input, then checks what reaches onChange and what the box and its alert show.
 * installFakePlatform has to run before rendering because the platform kind chooses the layout:
 * 'web' gives a text box with a calendar input beside it, the phone kinds show the date as plain
 * text with a date input. Form keeps the value in state, so an accepted date returns as the
 * `value` prop and the box can be seen rewriting it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { installFakePlatform, setPlatform } from '../../platform';
import { formatLongDate } from '../../utilities/format/format';
import { DateField, parseTypedDate } from './date_field';

// jsdom has no picker to show; a test that needs one puts a mock in its place.
const picker = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'showPicker');
// The platform and the input prototype outlive a single test, so both are put back. If the
// prototype had no showPicker at the start there is no descriptor to restore, and a mock left on
// it has to be deleted.
afterEach(() => {
  setPlatform(null);
  if (picker) Object.defineProperty(HTMLInputElement.prototype, 'showPicker', picker);
  else delete (HTMLInputElement.prototype as Partial<HTMLInputElement>).showPicker;
});

/**
 * Months count from 0, so these are 1 January 1900 and 1 January 2030, the same days the RANGE
 * text below spells out.
 */
const min = new Date(1900, 0, 1);
const max = new Date(2030, 0, 1);

function Form({ onChange }: { readonly onChange: (date: Date) => void }) {
  const [value, setValue] = useState<Date | null>(new Date(1995, 3, 12));
  return (
    <>
      <label htmlFor="birthday">出生年月日</label>
      <DateField
        id="birthday"
        value={value}
        min={min}
        max={max}
        onChange={(date) => {
          onChange(date);
          setValue(date);
        }}
      />
      <button type="button">別處</button>
    </>
  );
}

/**
 * Uses the local parts of the date, since toISOString would name the day before in zones ahead of
 * UTC. The replace pads single digits: "1999-3-3" becomes "1999-03-03".
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`.replace(/-(\d)(?=-|$)/g, '-0$1');

describe('a typed date in the browser build', () => {
  beforeEach(() => installFakePlatform('web'));

  test('shows the held date as written in the app', () => {
    render(<Form onChange={() => {}} />);
    expect(screen.getByLabelText('出生年月日')).toHaveValue('1995年4月12日');
  });

  const FORMAT = '日期格式不正確';
  const RANGE = '請輸入 1900年1月1日 到 2030年1月1日 之間的日期';
  // The third column lists every onChange call, so it also catches a date taken twice: eight
  // digits are taken at the last keystroke, and leaving the box afterwards must not add a second
  // entry. The impossible days matter because Date rolls them over, 30 February 1999 into 2 March,
  // and the parser has to notice that the parts changed. The first and last day show that both
  // ends of the range are included.
  test.each([
    ['eight digits', '19990303', ['1999-03-03'], null],
    ['dashes', '1999-03-03', ['1999-03-03'], null],
    ['slashes and short parts, taken on leaving', '1999/3/3', ['1999-03-03'], null],
    ['as the app writes it', '1999年3月3日', ['1999-03-03'], null],
    ['blanks around it', '  1999/3/3 ', ['1999-03-03'], null],
    ['the first day', '19000101', ['1900-01-01'], null],
    ['the last day', '20300101', ['2030-01-01'], null],
    ['a year alone', '1999', [], FORMAT],
    ['a month that does not exist', '19991303', [], FORMAT],
    ['a day that does not exist', '19990230', [], FORMAT],
    ['the 30th of February with slashes', '1990/2/30', [], FORMAT],
    ['before the first day', '18991231', [], RANGE],
    ['after the last day', '20300102', [], RANGE],
    ['letters', 'abc', [], FORMAT],
  ])('%s (%s) stores %j', async (_, typed, stored, error) => {
    const user = userEvent.setup();
    const changes: Date[] = [];
    render(<Form onChange={(date) => changes.push(date)} />);
    const field = screen.getByLabelText('出生年月日');
    await user.clear(field);
    await user.type(field, typed);
    // Clicking another control blurs the field, which is when short forms such as 1999/3/3 are
    // taken and incomplete text is refused.
    await user.click(screen.getByRole('button', { name: '別處' }));
    expect(changes.map(iso)).toEqual(stored);
    // A taken date shows as the app writes it; a refused one stays, with the reason under it.
    const taken = stored.length > 0 ? formatLongDate(new Date(`${stored[0]}T00:00`)) : typed;
    expect(field).toHaveValue(taken);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(error);
    expect(field).toHaveAttribute('aria-invalid', String(error !== null));
    expect(field).toHaveAccessibleDescription(error ?? '');
    // An attribute pointing at a paragraph that is gone would also give an empty description, so
    // its absence is checked separately.
    if (error === null) expect(field).not.toHaveAttribute('aria-describedby');
  });

  test('typing again clears the reason; an emptied box shows the held date again', async () => {
    const user = userEvent.setup();
    render(<Form onChange={() => {}} />);
    const field = screen.getByLabelText('出生年月日');
    await user.clear(field);
    // Enter submits the draft without leaving the box, so the reason appears while the field still
    // has focus.
    await user.type(field, '1990/2/30{Enter}');
    expect(screen.getByRole('alert')).toHaveTextContent(FORMAT);
    // This leaves 1990/2/3, a real date, but a short form is not taken during typing; only the
    // alert goes away.
    await user.type(field, '{Backspace}');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.clear(field);
    // Blanks alone count as empty once trimmed, so leaving the box drops the draft instead of
    // reporting a bad format.
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: '別處' }));
    expect(field).toHaveValue('1995年4月12日');
    expect(screen.queryByRole('alert')).toBeNull();
    // Enter with nothing typed since takes nothing.
    await user.type(field, '{Enter}');
    expect(field).toHaveValue('1995年4月12日');
  });

  test('without a date the box is empty and says nothing; the form’s class styles it', () => {
    render(
      <DateField id="d" value={null} min={min} max={max} onChange={() => {}} className="box" />,
    );
    // The role finds the text box alone, because the calendar input is aria-hidden.
    const box = screen.getByRole('textbox');
    expect(box).toHaveValue('');
    expect(box).toHaveClass('box');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // In a comparison null counts as 0, the start of 1970, which lies inside the shared range from
  // 1900. Only a range that begins later, here in 2000, would show an alert if the null check were
  // lost.
  test('a range after 1970 does not take a missing date for one outside it', () => {
    render(
      <DateField id="d" value={null} min={new Date(2000, 0, 1)} max={max} onChange={() => {}} />,
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a browser without a picker to show takes the tap without an error', () => {
    delete (HTMLInputElement.prototype as Partial<HTMLInputElement>).showPicker;
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    // An error thrown inside a React event handler does not come out of fireEvent; it arrives at
    // the window as an error event, so it is collected there.
    window.addEventListener('error', onError);
    const { container } = render(<Form onChange={() => {}} />);
    fireEvent.click(container.querySelector('input[type="date"]')!);
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
  });

  test('a tap on the calendar opens the browser’s picker', async () => {
    const showPicker = vi.fn();
    HTMLInputElement.prototype.showPicker = showPicker;
    const { container } = render(<Form onChange={() => {}} />);
    fireEvent.click(container.querySelector('input[type="date"]')!);
    expect(showPicker).toHaveBeenCalledTimes(1);
  });

  // 1 January 2031 is past the maximum, so the alert shows without any typing and wins over the
  // `error` prop. With a null value the field has no reason of its own and the form's line takes
  // its place.
  test('a held date outside the range says so; the form’s own line shows only without it', () => {
    const { rerender } = render(
      <DateField
        id="d"
        value={new Date(2031, 0, 1)}
        min={min}
        max={max}
        onChange={() => {}}
        error="這是必填欄位"
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(RANGE);
    rerender(
      <DateField
        id="d"
        value={null}
        min={min}
        max={max}
        onChange={() => {}}
        error="這是必填欄位"
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('這是必填欄位');
  });

  test('the calendar beside the box is neither read out nor a Tab stop', async () => {
    const user = userEvent.setup();
    const { container } = render(<Form onChange={() => {}} />);
    const calendar = container.querySelector('input[type="date"]')!;
    expect(calendar).toHaveAttribute('aria-hidden', 'true');
    await user.tab();
    expect(screen.getByLabelText('出生年月日')).toHaveFocus();
    // The second Tab goes straight to the button, which shows that the calendar's tabIndex of -1
    // takes it out of the order.
    await user.tab();
    expect(screen.getByRole('button', { name: '別處' })).toHaveFocus();
  });

  test('a date picked from the calendar is taken; a cleared calendar changes nothing', () => {
    const changes: Date[] = [];
    const { container } = render(<Form onChange={(date) => changes.push(date)} />);
    const calendar = container.querySelector('input[type="date"]')!;
    // A cleared date input reports an empty text, which is handled like an emptied box: the held
    // date stays and onChange is not called.
    fireEvent.change(calendar, { target: { value: '' } });
    expect(changes).toEqual([]);
    expect(screen.getByLabelText('出生年月日')).toHaveValue('1995年4月12日');
    fireEvent.change(calendar, { target: { value: '2001-02-03' } });
    expect(changes.map(iso)).toEqual(['2001-02-03']);
  });

  // "1999/3/1" is already a real date but may still become 1999/3/12, so it has to wait until the
  // field is left. Seven digits match no form, and the eighth completes the date at once. Both
  // rows end with a single entry, so neither the early date nor a repeated one gets through.
  test.each([
    ['digits, taken at once', '1999031', '2', true],
    ['a short month and day, taken on leaving', '1999/3/1', '2', false],
  ])('a whole date in %s, never half-way', async (_, start, end, atOnce) => {
    const user = userEvent.setup();
    const changes: Date[] = [];
    render(<Form onChange={(date) => changes.push(date)} />);
    const field = screen.getByLabelText('出生年月日');
    await user.clear(field);
    await user.type(field, start);
    expect(changes).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    await user.type(field, end);
    expect(changes.map(iso)).toEqual(atOnce ? ['1999-03-12'] : []);
    await user.click(screen.getByRole('button', { name: '別處' }));
    expect(changes.map(iso)).toEqual(['1999-03-12']);
  });
});

test('on a phone the box is the system picker, open at the held date, whose dates are taken', () => {
  installFakePlatform('android');
  const showPicker = vi.fn();
  HTMLInputElement.prototype.showPicker = showPicker;
  const changes: Date[] = [];
  render(<Form onChange={(date) => changes.push(date)} />);
  expect(screen.getByText('1995年4月12日')).toBeInTheDocument();
  // On a phone the id belongs to the date input, so the label leads there and not to the text that
  // shows the date.
  const picker = screen.getByLabelText('出生年月日');
  expect(picker).toHaveAttribute('type', 'date');
  expect(picker).toHaveValue('1995-04-12');
  fireEvent.change(picker, { target: { value: '' } });
  expect(changes).toEqual([]);
  fireEvent.change(picker, { target: { value: '2001-02-03' } });
  expect(changes.map(iso)).toEqual(['2001-02-03']);
  // The system opens its own picker on a tap; ours is not asked.
  fireEvent.click(picker);
  expect(showPicker).not.toHaveBeenCalled();
});

test('on a phone the box wears the form’s class', () => {
  installFakePlatform('ios');
  render(<DateField id="d" value={null} min={min} max={max} onChange={() => {}} className="box" />);
  // The class goes on the span that shows the date, not on the date input.
  expect(document.querySelector('span.box')).not.toBeNull();
  // Without a date the system picker opens on today, not on a date of its own.
  expect(document.querySelector('input[type="date"]')).toHaveValue('');
});

// The Date constructor reads years 0 to 99 as 1900 to 1999, so 19 would first become 1919. The
// parser sets the year again before comparing; without that step the years would differ and the
// result would be null.
test('parseTypedDate keeps a year below 100 as written', () => {
  expect(parseTypedDate('0019-03-03')?.getFullYear()).toBe(19);
});

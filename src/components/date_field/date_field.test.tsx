import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { installFakePlatform, setPlatform } from '../../platform';
import { DateField, parseTypedDate } from './date_field';

afterEach(() => setPlatform(null));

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

const iso = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`.replace(/-(\d)(?=-|$)/g, '-0$1');

describe('a typed date in the browser build', () => {
  beforeEach(() => installFakePlatform('web'));

  test('shows the held date as written in the app', () => {
    render(<Form onChange={() => {}} />);
    expect(screen.getByLabelText('出生年月日')).toHaveValue('1995年4月12日');
  });

  test.each([
    ['eight digits', '19990303', ['1999-03-03']],
    ['dashes', '1999-03-03', ['1999-03-03']],
    ['slashes and short parts, taken on leaving', '1999/3/3', ['1999-03-03']],
    ['as the app writes it', '1999年3月3日', ['1999-03-03']],
    ['a year alone', '1999', []],
    ['a month that does not exist', '19991303', []],
    ['a day that does not exist', '19990230', []],
    ['before the first day', '18991231', []],
    ['after the last day', '20300102', []],
    ['letters', 'abc', []],
  ])('%s (%s) stores %j', async (_, typed, stored) => {
    const user = userEvent.setup();
    const changes: Date[] = [];
    render(<Form onChange={(date) => changes.push(date)} />);
    const field = screen.getByLabelText('出生年月日');
    await user.clear(field);
    await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: '別處' }));
    expect(changes.map(iso)).toEqual(stored);
    // Leaving the field shows the date it holds, the new one or the old.
    expect(field).toHaveValue(stored.length > 0 ? '1999年3月3日' : '1995年4月12日');
  });

  test('a whole date is taken at its last keystroke, never one typed half-way', async () => {
    const user = userEvent.setup();
    const changes: Date[] = [];
    render(<Form onChange={(date) => changes.push(date)} />);
    const field = screen.getByLabelText('出生年月日');
    await user.clear(field);
    await user.type(field, '1999030');
    expect(changes).toEqual([]);
    await user.type(field, '3');
    expect(changes.map(iso)).toEqual(['1999-03-03']);
  });
});

test('on a phone the box is the system picker, whose whole dates are taken', () => {
  installFakePlatform('android');
  const changes: Date[] = [];
  render(<Form onChange={(date) => changes.push(date)} />);
  expect(screen.getByText('1995年4月12日')).toBeInTheDocument();
  const picker = screen.getByLabelText('出生年月日');
  expect(picker).toHaveAttribute('type', 'date');
  fireEvent.change(picker, { target: { value: '2001-02-03' } });
  expect(changes.map(iso)).toEqual(['2001-02-03']);
});

test('parseTypedDate keeps a year below 100 as written', () => {
  expect(parseTypedDate('0019-03-03')?.getFullYear()).toBe(19);
});

/*
 * Drives the field through a small stateful parent, because it is controlled and shows the value
 * handed back to it. Typed and pasted text both reach its change handler, which strips non-digits,
 * cuts to four and reports a full code.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { PinCodeField } from './PinCodeField';

function Harness({ onCompleted }: { onCompleted: (value: string) => void }) {
  const [value, setValue] = useState('');
  return <PinCodeField label="Code" value={value} onChanged={setValue} onCompleted={onCompleted} />;
}

describe('PinCodeField', () => {
  it('keeps digits only, at most four, and completes on the fourth digit and on every later full code', async () => {
    const onCompleted = vi.fn();
    render(<Harness onCompleted={onCompleted} />);
    const field = screen.getByLabelText('Code');
    await userEvent.type(field, '1a2-3');
    expect(field).toHaveValue('123');
    expect(onCompleted).not.toHaveBeenCalled();
    // The 4 completes the code. The 5 then makes "12345", cut back to the "1234" already held, so
    // the handler returns early and no second completion is reported.
    await userEvent.type(field, '45');
    expect(field).toHaveValue('1234');
    expect(onCompleted.mock.calls).toEqual([['1234']]);
    // Completing the code took the focus away; type clicks the field first, which brings it back.
    await userEvent.type(field, '{Backspace}9');
    expect(onCompleted.mock.calls).toEqual([['1234'], ['1239']]);
    // A full code pasted over a full code is a new completion too.
    field.focus();
    (field as HTMLInputElement).setSelectionRange(0, 4);
    await userEvent.paste('5678');
    expect(onCompleted.mock.calls.at(-1)).toEqual(['5678']);
  });

  it.each([' 2 4 6 8 ', '24-68', '2468\n', 'Code : 2468'])('completes with the digits of a pasted code written %j', async (pasted) => {
    const onCompleted = vi.fn();
    render(<Harness onCompleted={onCompleted} />);
    const field = screen.getByLabelText('Code');
    field.focus();
    await userEvent.paste(pasted);
    expect(field).toHaveValue('2468');
    expect(onCompleted.mock.calls).toEqual([['2468']]);
  });
});

/*
 * Drives two chained text fields through simulated typing and checks filtering, caret position,
 * focus hand-over and the moment validation messages appear. The small form below owns the text,
 * because the field is controlled: a filtered edit reaches the input only after the parent has
 * stored it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { AppTextField } from './AppTextField';
import { TextInputFormatters, type TextInputFormatter } from './TextInputFormatter';

/**
 * Only the first field gets filters, a validator and a next node, so the second one shows the
 * behaviour without them.
 */
function Form({ formatters, showValidation = false }: { formatters?: TextInputFormatter[]; showValidation?: boolean }) {
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const firstNode = useRef<HTMLInputElement>(null);
  const secondNode = useRef<HTMLInputElement>(null);
  return (
    <>
      <AppTextField
        label="First name"
        value={first}
        onChanged={setFirst}
        inputFormatters={formatters}
        validator={(value) => (value ? null : 'Required')}
        showValidation={showValidation}
        focusNode={firstNode}
        nextFocusNode={secondNode}
      />
      <AppTextField label="Last name" value={second} onChanged={setSecond} focusNode={secondNode} />
    </>
  );
}

describe('AppTextField', () => {
  it('keeps only what its filters allow', async () => {
    render(<Form formatters={[TextInputFormatters.deny(/\d/), TextInputFormatters.maxLength(5)]} />);
    const field = screen.getByLabelText('First name');
    // Both digits are dropped, so J, o, s, e, p fill the five places and the remaining letters no
    // longer fit.
    await userEvent.type(field, 'Jo3se9phine');
    expect(field).toHaveValue('Josep');
  });

  it('keeps the caret where the member typed when a filter drops a character mid-text', async () => {
    render(<Form formatters={[TextInputFormatters.deny(/\d/)]} />);
    const field = screen.getByLabelText('First name') as HTMLInputElement;
    await userEvent.type(field, 'Josphine');
    // Typing 7 at caret 3 gives a text that filters back to the current value, so the caret
    // returns to 4 - 1 = 3 and the e lands before the p.
    await userEvent.type(field, '7e', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(field).toHaveValue('Josephine');
    expect(field.selectionStart).toBe(4);
  });

  it('submitting moves the focus to the next field; without a next field nothing happens', async () => {
    render(<Form />);
    await userEvent.type(screen.getByLabelText('First name'), 'Nour{Enter}');
    expect(screen.getByLabelText('Last name')).toHaveFocus();
    await userEvent.type(screen.getByLabelText('Last name'), '{Enter}');
    expect(screen.getByLabelText('Last name')).toHaveFocus();
  });

  it("shows the validator's message only once validation is asked for", () => {
    const { rerender } = render(<Form />);
    // The empty first field already fails its validator, yet the message stays hidden while
    // showValidation is false.
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<Form showValidation />);
    expect(screen.getByRole('alert')).toHaveTextContent('Required');
    expect(screen.getByLabelText('First name')).toHaveAttribute('aria-invalid', 'true');
  });
});

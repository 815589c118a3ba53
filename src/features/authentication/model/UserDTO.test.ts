/*
 * Pins the JSON shape of the sign-up record and keeps the password out of its text form.
 */
import { UserDTO } from './UserDTO';

describe('UserDTO', () => {
  it('writes the backend keys in order, with "id" and "dateOfCreation" null', () => {
    const dto = new UserDTO('Omar', 'Alaoui', 'omar@example.com', 'pw-123456', '+212612345678');
    // Comparing arrays checks order as well as names, so moving a field in `toJson` fails here.
    expect(Object.keys(dto.toJson())).toEqual([
      'firstName',
      'lastName',
      'id',
      'email',
      'password',
      'phoneNumber',
      'dateOfCreation',
    ]);
    expect(dto.toJson()).toMatchObject({ id: null, dateOfCreation: null, phoneNumber: '+212612345678' });
  });

  it('sends "phoneNumber": null when no WhatsApp number was entered', () => {
    // `JSON.stringify` drops undefined properties but writes null ones, so the missing number has
    // to be null for its key to be sent.
    const json = JSON.stringify(
      new UserDTO('Omar', 'Alaoui', 'omar@example.com', 'pw-123456', null).toJson(),
    );
    expect(json).toContain('"phoneNumber":null');
  });

  it('never includes the password in its text form', () => {
    const text = new UserDTO('Omar', 'Alaoui', 'omar@example.com', 'pw-123456', null).toString();
    expect(text).toContain('omar@example.com');
    expect(text).not.toContain('pw-123456');
    // Interpolation calls `toString` implicitly, the way a log message would.
    expect(`${new UserDTO('A', 'B', 'c@d.e', 'hidden-pass', null)}`).not.toContain('hidden-pass');
  });
});

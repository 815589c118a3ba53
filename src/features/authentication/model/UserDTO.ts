/** The sign-up record sent to the backend. */
export class UserDTO {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly email: string,
    readonly password: string,
    readonly phoneNumber: string | null,
  ) {}

  /** Keys in the backend's order; "id" and "dateOfCreation" always null. */
  toJson(): Record<string, unknown> {
    return {
      firstName: this.firstName,
      lastName: this.lastName,
      id: null,
      email: this.email,
      password: this.password,
      phoneNumber: this.phoneNumber,
      dateOfCreation: null,
    };
  }

  /** Diagnostic text form; never includes the password. */
  toString(): string {
    return `UserDTO(firstName: ${this.firstName}, lastName: ${this.lastName}, email: ${this.email}, phoneNumber: ${this.phoneNumber})`;
  }
}

/** The sign-in form's input, passed on exactly as typed. */
export class LoginRequest {
  constructor(
    readonly identifier: string,
    readonly password: string,
  ) {}

  toJson(): { identifier: string; password: string } {
    return { identifier: this.identifier, password: this.password };
  }
}

// The accounts made on the sample server (a user, driver or team member an
// admin creates, an administrator the superadmin creates) and the seeded
// staff named in the sign-in guide: each signs in by its username or e-mail
// with its own password (a seeded one with any), and gets a session of its
// own, "dev-access-<role>-<id>", which every area's routes read back.

export type DirectoryRole = "superadmin" | "admin" | "team" | "user" | "driver";

export interface DirectoryAccount {
  readonly id: string;
  readonly role: DirectoryRole;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  /** None takes any password but "wrong", as the seeded accounts do. */
  readonly password: string | null;
}

const tokenPattern = /^(?:Bearer )?dev-access-([a-z]+)-(\d+)$/;

export class SampleAccountDirectory {
  private readonly byKey = new Map<string, DirectoryAccount>();
  /** Told of every account the first time it is added, before it can sign in. */
  private readonly listeners: ((account: DirectoryAccount) => void)[] = [];

  add(account: DirectoryAccount): void {
    const key = `${account.role}-${account.id}`;
    const first = !this.byKey.has(key);
    this.byKey.set(key, { ...account });
    if (first) for (const listener of this.listeners) listener(account);
  }

  onFirstAdd(listener: (account: DirectoryAccount) => void): void {
    this.listeners.push(listener);
  }

  /** The newest account whose username or e-mail is the identifier, in any case. */
  byIdentifier(identifier: string): DirectoryAccount | undefined {
    const wanted = identifier.trim().toLowerCase();
    if (wanted === "") return undefined;
    return [...this.byKey.values()].reverse().find((account) => account.username.toLowerCase() === wanted || account.email.toLowerCase() === wanted);
  }

  /** The account of a bearer or a bare token, or none. */
  byToken(token: string | string[] | undefined): DirectoryAccount | undefined {
    const [, role, id] = tokenPattern.exec(typeof token === "string" ? token : "") ?? [];
    return role === undefined ? undefined : this.byKey.get(`${role}-${id}`);
  }

  static accessTokenOf(account: Pick<DirectoryAccount, "role" | "id">): string {
    return `dev-access-${account.role}-${account.id}`;
  }

  static refreshTokenOf(account: Pick<DirectoryAccount, "role" | "id">): string {
    return `dev-refresh-${account.role}-${account.id}`;
  }

  /** The account of a refresh token, or none. */
  byRefreshToken(token: string): DirectoryAccount | undefined {
    return this.byToken(token.replace(/^dev-refresh-/, "dev-access-"));
  }
}

/** Told of an account as it now signs in: when it is made, and when it is given a new password. */
export type AccountSignInChange = (account: DirectoryAccount) => void;

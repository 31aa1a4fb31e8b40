import { fixture } from './fixtures';

export interface DevGroup {
  id: number;
  name: string;
}

/** A seeded member of staff, as GET "/api/users/{id}" returns them, plus the stand-in's own sign-in data. */
export interface DevUser {
  userId: number;
  email: string;
  fullname: string;
  enabledNotification: boolean;
  roles: DevGroup[];
  pictureId: number | null;
  picture: string | null;
  status: string;
  group: DevGroup;
  /** The Microsoft account name the stand-in's sign-in page offers for this user. */
  userPrincipalName: string;
  /** A token that is always valid for this user, so tests can start with a stored session. */
  fixedToken: string;
}

/** The users and the bearer tokens issued to them. */
export class Users {
  all: DevUser[] = [];
  private tokens = new Map<string, number>();
  private issued = 0;

  reset(): void {
    this.all = fixture<DevUser[]>('users.json');
    this.tokens = new Map(this.all.map((user) => [user.fixedToken, user.userId]));
    this.issued = 0;
  }

  byId(id: number): DevUser | undefined {
    return this.all.find((user) => user.userId === id);
  }

  byEmail(email: string): DevUser | undefined {
    const wanted = email.toLowerCase();
    return this.all.find(
      (user) => user.email.toLowerCase() === wanted || user.userPrincipalName.toLowerCase() === wanted,
    );
  }

  issueToken(user: DevUser): string {
    this.issued++;
    const token = `session-${user.userId}-${this.issued}-${Math.random().toString(36).slice(2)}`;
    this.tokens.set(token, user.userId);
    return token;
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  userOfToken(token: string): DevUser | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.byId(id);
  }

  isApprover(user: DevUser): boolean {
    return user.roles.some((role) => role.name === 'APPROVER');
  }

  /** The user as the back end returns them, without the stand-in's own fields. */
  publicView(user: DevUser): Omit<DevUser, 'userPrincipalName' | 'fixedToken'> {
    const { userPrincipalName: _upn, fixedToken: _token, ...rest } = user;
    return rest;
  }
}

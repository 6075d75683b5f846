/** The signed-in user's own record, as the profile screen fills its form with it. */
import { map, text } from './json';

export class ProfileRecordModel {
  constructor(
    readonly name: string,
    readonly lastName: string,
    readonly userName: string,
    readonly phone: string,
    readonly email: string,
    /** The picture's address; "" when none. */
    readonly image: string,
    readonly invitationCode: string,
  ) {}

  static fromJson(json: unknown): ProfileRecordModel {
    const row = map(json);
    return new ProfileRecordModel(
      text(row.name),
      text(row.last_name),
      text(row.user_name),
      text(row.phone),
      text(row.email),
      text(row.image),
      text(row.invitation_code),
    );
  }
}

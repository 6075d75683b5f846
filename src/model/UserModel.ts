import { map, text } from './json';

/** A team member who can be a task's assignee. */
export class UserModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly lastName: string,
  ) {}

  /** "id", "name" and "last_name", each as text. */
  static fromJson(json: unknown): UserModel {
    const row = map(json);
    return new UserModel(text(row.id), text(row.name), text(row.last_name));
  }
}

// Reply of "login". The reply carries the user's password: it is never read.
import { type JsonObject, type Present } from './json_parse';
import { decodeReply, Fields } from './reply_fields';

/**
 * One user as the login reply describes it. Values keep the kind they arrived in, so a number
 * stays a JsonNumber; absent or null becomes '' except for `id`, which stays undefined.
 */
export class User {
  constructor(
    readonly id: Present | undefined,
    readonly name: Present,
    readonly userid: Present,
    readonly designation: Present,
    readonly location: Present,
    readonly contact: Present,
    readonly type: Present,
    readonly zilla: Present,
    readonly upazilla: Present,
    /** the dealer who approved a mechanic's account */
    readonly rApprovers: User | undefined,
  ) {}

  static fromJson(obj: JsonObject, path = ''): User {
    const f = new Fields(obj, path);
    const id = f.value('id');
    const name = f.valueOrEmpty('name');
    const userid = f.valueOrEmpty('userid');
    const designation = f.valueOrEmpty('designation');
    const location = f.valueOrEmpty('location');
    const contact = f.valueOrEmpty('contact');
    const type = f.valueOrEmpty('type');
    const zilla = f.valueOrEmpty('zilla');
    const upazilla = f.valueOrEmpty('upazilla');
    // Recurses through nested approvers until one has none. The path grows with each level, so a
    // bad value in the third user fails as "data[2].r_approvers: not an object".
    const rApprovers = f.optionalRecord('r_approvers', User.fromJson);
    return new User(id, name, userid, designation, location, contact, type, zilla, upazilla, rApprovers);
  }
}

export class UserM {
  constructor(readonly data: User[]) {}

  static fromJson(obj: JsonObject, path = ''): UserM {
    // `data` must be present and a list, though it may be empty; one entry that is not an object
    // fails the whole reply.
    return new UserM(new Fields(obj, path).list('data', User.fromJson));
  }
}

export function userMFromJson(text: string): UserM {
  return decodeReply(text, (o) => UserM.fromJson(o));
}

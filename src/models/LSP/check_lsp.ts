// Reply of "check/lsp": the one reference matching an engine number and a phone.
import { type JsonObject, type Present } from '../json_parse';
import { decodeReply, Fields } from '../reply_fields';

/** The mechanic who made the matching reference. */
export class RUsers {
  constructor(
    readonly name: Present | undefined,
    readonly contact: Present | undefined,
  ) {}

  /**
   * Keeps the name and contact. The class of the same name in my_lsp keeps nothing, so the two
   * can't stand in for each other.
   */
  static fromJson(obj: JsonObject, path = ''): RUsers {
    const f = new Fields(obj, path);
    const name = f.value('name');
    const contact = f.value('contact');
    // Called for the check only; neither date becomes part of the record.
    f.optionalDate('created_at');
    f.optionalDate('updated_at');
    return new RUsers(name, contact);
  }
}

/**
 * The mechanic is a required part of the record, while id may be undefined.
 */
export class Data {
  constructor(
    readonly id: Present | undefined,
    readonly rUsers: RUsers,
  ) {}

  static fromJson(obj: JsonObject, path = ''): Data {
    const f = new Fields(obj, path);
    const id = f.value('id');
    f.optionalDate('created_at');
    f.optionalDate('updated_at');
    const rUsers = f.record('r_users', RUsers.fromJson);
    return new Data(id, rUsers);
  }
}

export class CheckLspModel {
  constructor(readonly data: Data) {}

  /**
   * "data" holds a single object here, so it is read with record; my_lsp reads a list under the
   * same key.
   */
  static fromJson(obj: JsonObject, path = ''): CheckLspModel {
    return new CheckLspModel(new Fields(obj, path).record('data', Data.fromJson));
  }
}

/**
 * checkLsp passes this to post and accepts only a CheckLspModel, so any other return type would
 * read as no match.
 */
export function checkLspModelFromJson(text: string): CheckLspModel {
  return decodeReply(text, (o) => CheckLspModel.fromJson(o));
}

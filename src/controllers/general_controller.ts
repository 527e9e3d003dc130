// Operations every user type uses, and the reading side of the signed-in user record.
import { register } from '../platform/registry';
import { ApiService } from '../services/app_service';
import { session } from '../platform/session';
import { store } from '../platform/store';
import { DefaultM } from '../models/default_m';
import { textForm } from '../models/text_form';
import { UserM, userMFromJson } from '../models/users';
import { RefDealerModel, refDealerModelFromJson } from '../models/LSP/ref_dealer';
import { AllLspModel, allLspModelFromJson } from '../models/LSP/all_lsp';
import { PointModel, pointModelFromJson } from '../models/point';
import { ProductM, productMFromJson } from '../models/product';
import { errorLine, isWritten, resultLine, writeResult } from './outcome';

/**
 * Every failure of login, and of register too, ends in this one sentence. The cause is told only
 * in the console line.
 */
const LOGIN_FAILED = 'Invalid UserId Found!!!';
const REWARD_FAILED = 'Something Went Wrong Please try again!!!';

export class GeneralController {
  private readonly api = new ApiService();
  private readonly store = store;

  /**
   * A missing key reads as "", so the getters always give a string. Callers can't tell a value
   * that was never stored from an empty one.
   */
  private stored(key: string): string {
    return this.store.read(key) ?? '';
  }

  /**
   * A code in text form: login treats "5" as a mechanic, so compare it with strings and not with
   * numbers.
   */
  get userType(): string {
    return this.stored('type');
  }
  /**
   * The account number, which is a different value from userID below. myPoints sends this one,
   * addReward sends the other.
   */
  get id(): string {
    return this.stored('id');
  }
  get userID(): string {
    return this.stored('userid');
  }
  get userName(): string {
    return this.stored('name');
  }
  get userDesignation(): string {
    return this.stored('designation');
  }
  get userPhone(): string {
    return this.stored('phone');
  }
  get userLocation(): string {
    return this.stored('location');
  }
  /**
   * login writes this key only for type "5".
   */
  get userApprover(): string {
    return this.stored('approver');
  }

  /** Signs in and stores the account; the store is touched only once every check passed. */
  async login(password: string, userid: string): Promise<DefaultM> {
    try {
      const result = await this.api.post({ userid, password }, userMFromJson, 'login');
      if (!(result instanceof UserM)) {
        console.log(`login: failed with ${typeof result === 'string' ? result : 'an unexpected reply'}`);
        return new DefaultM(LOGIN_FAILED, '500');
      }
      const user = result.data[0];
      if (user === undefined) {
        console.log('login: failed, no user in the reply');
        return new DefaultM(LOGIN_FAILED, '500');
      }
      const type = textForm(user.type);
      const approver = user.rApprovers;
      if (type === '5' && approver === undefined) {
        console.log('login: failed, mechanic without approver');
        return new DefaultM(LOGIN_FAILED, '500');
      }
      // every value is worked out before the first write, so a late throw cannot leave half a record
      const entries: [string, string][] = [
        ['id', textForm(user.id)],
        ['type', type],
        ['userid', textForm(user.userid)],
        ['designation', textForm(user.designation)],
        ['location', textForm(user.location)],
        ['name', textForm(user.name)],
        ['phone', textForm(user.contact)],
        ['zilla', textForm(user.zilla)],
        ['upazilla', textForm(user.upazilla)],
      ];
      if (type === '5' && approver !== undefined) entries.push(['approver', textForm(approver.name)]);
      for (const [key, value] of entries) this.store.write(key, value);
      // the new user's session: nothing still on its way for the one before reaches it
      session.renew();
      return new DefaultM('Successfully LoggedIn', '200');
    } catch (e) {
      console.log(errorLine('login', e));
      return new DefaultM(LOGIN_FAILED, '500');
    }
  }

  async register(
    address: string,
    dealer: string,
    name: string,
    phone: string,
    upazilla: string,
    zilla: string,
  ): Promise<DefaultM> {
    const success = 'Successfully Registered!!! Your Mobile Number is your userid & Password';
    try {
      // Nothing is stored after a registration: the new user still has to go through login, which
      // is the one place here that writes the account.
      const result = await this.api.post({ name, phone, address, zilla, upazilla, dealer }, '', 'register');
      console.log(resultLine('register', result, ''));
      return writeResult(result, success, LOGIN_FAILED);
    } catch (e) {
      console.log(errorLine('register', e));
      return new DefaultM(LOGIN_FAILED, '500');
    }
  }

  /** The dealers of one sales area; an empty list on any failure. */
  async refDealer(name: string): Promise<RefDealerModel> {
    try {
      const result = await this.api.post({ name }, refDealerModelFromJson, 'refdealer');
      console.log(resultLine('refdealer', result, 'RefDealerModel'));
      return result instanceof RefDealerModel ? result : new RefDealerModel([]);
    } catch (e) {
      console.log(errorLine('refdealer', e));
      return new RefDealerModel([]);
    }
  }

  /** A machine by its numbers: undefined when it is already sold, an empty list when nothing came. */
  async searchProduct(cha_num: string, eng_num: string, model: string): Promise<ProductM | undefined> {
    try {
      const result = await this.api.post({ eng_num, cha_num, model }, productMFromJson, 'search');
      console.log(resultLine('search', result, 'ProductM'));
      // These two statuses mean that no machine came back. Any other status text, such as "404",
      // reaches the last return and gives the same empty list.
      if (result === '500' || result === '400') return new ProductM([]);
      // Must come before the last return, which would turn "220" into an empty list and so report
      // a sold machine as not found. It is a 2xx status, so isWritten could not single it out.
      if (result === '220') return undefined;
      return result instanceof ProductM ? result : new ProductM([]);
    } catch (e) {
      console.log(errorLine('search', e));
      return new ProductM([]);
    }
  }

  async allLsp(): Promise<AllLspModel | undefined> {
    try {
      const result = await this.api.post({}, allLspModelFromJson, 'alllsp');
      console.log(resultLine('alllsp', result, 'AllLspModel'));
      // Unlike refDealer, failure is undefined here, so an empty model still means that there are
      // no accounts.
      return result instanceof AllLspModel ? result : undefined;
    } catch (e) {
      console.log(errorLine('alllsp', e));
      return undefined;
    }
  }

  async myPoints(): Promise<PointModel | undefined> {
    try {
      const result = await this.api.post({ id: this.id }, pointModelFromJson, 'mypoints');
      return result instanceof PointModel ? result : undefined;
    } catch (e) {
      console.log(errorLine('mypoints', e));
      return undefined;
    }
  }

  /** A reward claim: "201" already applied, any other 2xx applied, anything else a failure. */
  async addReward(details: string, gift_id: string): Promise<DefaultM> {
    try {
      const body = { userid: this.userID, gift_id, type: '0', details };
      const result = await this.api.post(body, '', 'add/reward');
      console.log(resultLine('add/reward', result, ''));
      // Has to be tested before isWritten, which accepts every 2xx and would report "201" as a new
      // application. With this order "201" gives 'Already Applied for Reward', and "200" passes on
      // to the next line.
      if (result === '201') return new DefaultM('Already Applied for Reward', '201');
      if (isWritten(result)) return new DefaultM('Reward Applied Successfully', '200');
      return new DefaultM(REWARD_FAILED, '500');
    } catch {
      return new DefaultM(REWARD_FAILED, '500');
    }
  }
}

// registered as this module loads, so with the screens that look it up: a workspace's operations
// load with that workspace, never before the first screen
register(GeneralController, () => new GeneralController());

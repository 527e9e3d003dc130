// Operations of claims, complaints and inspection reports. Reads nothing of the signed-in user.
import { register } from '../platform/registry';
import { ApiService } from '../services/app_service';
import { DefaultM } from '../models/default_m';
import { ClaimM, claimMFromJson } from '../models/claim';
import { MyObservationModel, myObservationModelFromJson } from '../models/my_observation';
import { AllOtherModel, allOtherModelFromJson } from '../models/all_other';
import { AllObservationModel, allObservationModelFromJson } from '../models/all_observation';
import type { ObservationM } from '../models/observation';
import type { PartsM } from '../models/parts';
import type { PhotoM } from '../models/photo';
import { errorLine, resultLine, writeResult } from './outcome';

/**
 * Both deletes share this text and the one below, so rewording either changes what claim and
 * observation deletions report alike.
 */
const DELETED = 'Deleted  Successfully';
const NOT_DELETED = 'Failed to Delete';

/**
 * No method here lets a failed request reject: writes resolve to a DefaultM, and reads resolve to
 * a model with empty lists. A caller therefore can't tell "nothing found" from "the call failed"
 * by a read's result.
 */
export class EngineerController {
  private readonly api = new ApiService();

  async deleteClaim(id: string): Promise<DefaultM> {
    return this.write({ id }, 'delete/claim', DELETED, NOT_DELETED);
  }

  async deleteObservation(id: string): Promise<DefaultM> {
    return this.write({ id }, 'delete/observation', DELETED, NOT_DELETED);
  }

  /**
   * The order of arguments matters: observations and repairs share one type, as do the two parts
   * lists and the two photo lists, so swapped arguments still compile.
   */
  async submitReport(
    observations: ObservationM[],
    outsourceParts: PartsM[],
    outsourcePhoto: PhotoM[],
    parts: PartsM[],
    photos: PhotoM[],
    repairs: ObservationM[],
  ): Promise<DefaultM> {
    // The shorthand makes each parameter name a key of the request, so renaming a parameter
    // changes what is sent.
    const body = { observations, photos, parts, repairs, outsourceParts, outsourcePhoto };
    return this.write(body, 'submitreport', 'Report Submitted Successfully', 'Failed to Submit Report');
  }

  /** The claims of one machine; an empty list on any failure. */
  async verifyClaim(cha_num: string, eng_num: string, model: string): Promise<ClaimM> {
    try {
      const result = await this.api.post({ eng_num, cha_num, model }, claimMFromJson, 'verify/claim');
      console.log(resultLine('verify/claim', result, 'ClaimM'));
      // The reply may be a plain status string instead of a model, so the class is checked before
      // the result is handed on.
      return result instanceof ClaimM ? result : new ClaimM([]);
    } catch (e) {
      console.log(errorLine('verify/claim', e));
      return new ClaimM([]);
    }
  }

  /** One engineer's complaints, or every complaint for "". */
  async myObservation(eng_id: string): Promise<MyObservationModel> {
    try {
      const result = await this.api.post({ eng_id }, myObservationModelFromJson, 'my/observation');
      // A reply of another kind becomes an empty list without a log line; only a throw is logged.
      return result instanceof MyObservationModel ? result : new MyObservationModel([]);
    } catch (e) {
      console.log(errorLine('my/observation', e));
      return new MyObservationModel([]);
    }
  }

  /**
   * Gives two empty lists on an unexpected reply or a throw, and logs neither.
   */
  async allOther(claim_id: string): Promise<AllOtherModel> {
    try {
      const result = await this.api.post({ claim_id }, allOtherModelFromJson, 'all/others');
      return result instanceof AllOtherModel ? result : new AllOtherModel([], []);
    } catch {
      return new AllOtherModel([], []);
    }
  }

  async allObservation(claim_id: string): Promise<AllObservationModel> {
    try {
      const result = await this.api.post({ claim_id }, allObservationModelFromJson, 'all/observation');
      return result instanceof AllObservationModel ? result : new AllObservationModel([]);
    } catch (e) {
      console.log(errorLine('all/observation', e));
      return new AllObservationModel([]);
    }
  }

  /**
   * The shared path of the deletes and the report. For id "7", deleteClaim posts { id: "7" } to
   * delete/claim, and a throw gives "Failed to Delete" with "500".
   */
  private async write(body: Record<string, unknown>, path: string, success: string, failure: string): Promise<DefaultM> {
    try {
      // The await stays inside the try, so a rejected post reaches the catch below instead of the
      // caller.
      return writeResult(await this.api.post(body, '', path), success, failure);
    } catch {
      return new DefaultM(failure, '500');
    }
  }
}

// registered as this module loads, so with the screens that look it up: a workspace's operations
// load with that workspace, never before the first screen
register(EngineerController, () => new EngineerController());

import { assignFields, type ModelInit } from '../model_init';
import type { ZoneData } from './address_model';

/** The result of one zone lookup; built by the lookup, never read from JSON. */
export class ZoneResponseModel {
  /** The server answered the lookup with status 200. */
  isSuccess = false;
  /** Zone ids in the server's order; empty on failure. */
  zoneIds: number[] = [];
  /** The server answered that no zone holds the place; false for a lookup that failed on the way. */
  outOfZone = false;
  /** "" on success; the answer's status text on failure. */
  message = '';
  /** Empty on failure. */
  zoneData: ZoneData[] = [];

  constructor(init: ModelInit<ZoneResponseModel> = {}) {
    assignFields<ZoneResponseModel>(this, init);
  }
}

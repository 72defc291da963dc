import { JsonObject, optList } from '../JsonCodec';
import { FlightsTrackRequestData } from './FlightsTrackRequestData';

/** Body of GetTrackFlights: every tracked flight in one request. */
export class FlightsTrackRequest {
  requestList?: FlightsTrackRequestData[];

  constructor(requestList?: FlightsTrackRequestData[]) {
    this.requestList = requestList;
  }

  static fromJson(json: JsonObject): FlightsTrackRequest {
    return new FlightsTrackRequest(optList(json, 'RequestList', FlightsTrackRequestData.fromJson));
  }

  toJson(): JsonObject {
    return { RequestList: this.requestList?.map((item) => item.toJson()) ?? null };
  }
}

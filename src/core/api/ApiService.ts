import { JsonObject } from '../../data/JsonCodec';
import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { FlightsNowRequest } from '../../data/request/FlightsNowRequest';
import { FlightsTrackRequest } from '../../data/request/FlightsTrackRequest';
import { FlightsNowResponse } from '../../data/response/FlightsNowResponse';
import { FlightsTodayResponse } from '../../data/response/FlightsTodayResponse';
import { FlightsTrackResponse } from '../../data/response/FlightsTrackResponse';
import { NewsMsgResponse } from '../../data/response/NewsMsgResponse';
import { WeathersResponse } from '../../data/response/WeathersResponse';
import { HttpClient } from './ApiClient';

/** Starts the request inside an async function, so every fault becomes a failed completion. */
async function decoded<T>(
  request: () => Promise<JsonObject | null>,
  decode: (json: JsonObject) => T,
): Promise<T | undefined> {
  const json = await request();
  return json === null ? undefined : decode(json);
}

const bool = (value: boolean): string => (value ? 'true' : 'false');

/**
 * Typed client of the seven endpoints. Each operation completes with the decoded answer,
 * undefined for a body of JSON null, or fails with the transport's or the decoder's error.
 */
export class ApiService {
  constructor(private readonly client: HttpClient) {}

  getNowFlights(airportType: string, isArrival: boolean): Promise<FlightsNowResponse | undefined> {
    return decoded(
      () =>
        this.client.get('/api/Flights/GetNowFlights', [
          ['airportType', airportType],
          ['isArrival', bool(isArrival)],
        ]),
      FlightsNowResponse.fromJson,
    );
  }

  getFlightsOther(
    airportType: string,
    isArrival: boolean,
    isBefore: boolean,
  ): Promise<FlightsNowResponse | undefined> {
    return decoded(
      () =>
        this.client.get('/api/Flights/GetFlightsOther', [
          ['airportType', airportType],
          ['isArrival', bool(isArrival)],
          ['isBefore', bool(isBefore)],
        ]),
      FlightsNowResponse.fromJson,
    );
  }

  getTodayFlights(
    airportType: string,
    isArrival: boolean,
  ): Promise<FlightsTodayResponse | undefined> {
    return decoded(
      () =>
        this.client.get('/api/Flights/GetTodayFlights', [
          ['airportType', airportType],
          ['isArrival', bool(isArrival)],
        ]),
      FlightsTodayResponse.fromJson,
    );
  }

  getFlightsInfo(request: FlightsNowRequest): Promise<FlightInfoBaseObj | undefined> {
    return decoded(
      () => this.client.post('api/Flights/GetFlightsInfo', request.toJson()),
      FlightInfoBaseObj.fromJson,
    );
  }

  getTrackFlights(request: FlightsTrackRequest): Promise<FlightsTrackResponse | undefined> {
    return decoded(
      () => this.client.post('api/FlightsTrack/GetTrackFlights', request.toJson()),
      FlightsTrackResponse.fromJson,
    );
  }

  getAirportWeathers(): Promise<WeathersResponse | undefined> {
    return decoded(
      () => this.client.get('api/Weather/GetAirportWeathers'),
      WeathersResponse.fromJson,
    );
  }

  getSystemInfo(
    type: string,
    verCode: string,
    verName: string,
  ): Promise<NewsMsgResponse | undefined> {
    return decoded(
      () =>
        this.client.get('api/System/GetSystemInfo', [
          ['type', type],
          ['verCode', verCode],
          ['verName', verName],
        ]),
      NewsMsgResponse.fromJson,
    );
  }
}

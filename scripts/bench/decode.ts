/*
 * Times decoding 1,000 records and enriching them with 20 tracked flights against a bare
 * JSON.parse of the same text, and prints the ratio.
 */
import { FlightCommon } from '../../src/common/FlightCommon';
import { FlightsNowResponse } from '../../src/data/response/FlightsNowResponse';
import { wireFlights } from './fixtures';
import { time } from './stats';

export function decodeBench(): void {
  const text = JSON.stringify({ Result: wireFlights(1000), ResultCode: '0000' });
  const tracked = FlightsNowResponse.fromJson(JSON.parse(text)).result!.slice(0, 20);
  const parseOnly = time(200, () => JSON.parse(text));
  // Parsing is part of this timing too, so the ratio counts it once: 1.00x would mean free
  // decoding.
  const full = time(200, () => {
    const response = FlightsNowResponse.fromJson(JSON.parse(text));
    FlightCommon.setFlightsInfoFromAPI(response.result!, tracked);
  });
  console.log(
    `decode + enrich 1,000 records: ${full.toFixed(3)} ms vs JSON.parse ${parseOnly.toFixed(3)} ms = ${(full / parseOnly).toFixed(2)}x (target: at most 3x)`,
  );
}

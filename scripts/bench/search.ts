/*
 * Times how long the shown flights take to be worked out for a search text, at two board sizes and
 * for one, two and three search words. Each figure is the median of 200 timed runs, after the
 * untimed warm-up runs that time makes first.
 */
import { FlightCommon } from '../../src/common/FlightCommon';
import { FlightFilterType } from '../../src/data/enum/FlightFilterType';
import { FlightsNowResponse } from '../../src/data/response/FlightsNowResponse';
import { FlightsMainShownFlights } from '../../src/page/flight/FlightsMainShownFlights';
import { wireFlights } from './fixtures';
import { time } from './stats';

export function searchBench(): void {
  const shownFlights = new FlightsMainShownFlights();
  for (const size of [500, 5000]) {
    const flights = FlightsNowResponse.fromJson({ Result: wireFlights(size) }).result!;
    // Done outside the timed work, so the figures cover only the call to shownFlights.of.
    FlightCommon.setFlightsInfoFromAPI(flights, []);
    const results: string[] = [];
    for (const text of ['c', 'ci 東京', 'br 東京 成田']) {
      const ms = time(200, () => {
        shownFlights.of(flights, FlightFilterType.Now, text);
      });
      results.push(`"${text}" ${ms.toFixed(3)} ms`);
    }
    console.log(`search recompute, ${size} records (median): ${results.join(', ')}`);
  }
  console.log('  target: 5,000-record recompute under 2 ms median (frame budget 16.7 ms)');
}

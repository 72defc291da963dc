/**
 * A bare page for the first-board benchmark: it fetches the same board with the same headers as
 * the app and draws it as a plain table, so the app's start-up cost shows against a floor.
 */
export const BARE_BOARD_PATH = '/__bench/bare';

// The board a first start shows: Taoyuan departures.
const FIRST_BOARD_QUERY = 'airportType=AT03&isArrival=false';

export function bareBoardPage(verifyCode: string): string {
  const headers = JSON.stringify({ 'Content-Type': 'application/json', VerifyCode: verifyCode });
  return `<!doctype html>
<html lang="zh-Hant">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare board</title></head>
<body>
<table><tbody id="rows"></tbody></table>
<script>
fetch('/AppV2/api/Flights/GetNowFlights?${FIRST_BOARD_QUERY}', { headers: ${headers} })
  .then((response) => response.json())
  .then((body) => {
    const rows = document.getElementById('rows');
    for (const flight of body.Result) {
      const row = document.createElement('tr');
      row.setAttribute('data-testid', 'flight-row');
      for (const key of ['FlightDate', 'AirlineName', 'FlightNumber', 'AirportName', 'Remark', 'ScheduleTime']) {
        const cell = document.createElement('td');
        cell.textContent = flight[key] == null ? '' : String(flight[key]);
        row.appendChild(cell);
      }
      rows.appendChild(row);
    }
  });
</script>
</body>
</html>
`;
}

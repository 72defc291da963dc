import { FAINT_TEXT } from '../../common/Colors';
import { FlightCommon } from '../../common/FlightCommon';
import { DEFAULT_REMARK_COLOR, FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';

export const VALUE_COLOR = 0xdd000000;
export const ABSENT_VALUE_COLOR = FAINT_TEXT;

export type DetailCell = { label: string; value: string; color: number };

/** One cell: an absent or empty value reads "-" in light grey. */
function cell(label: string, value: string | undefined, color = VALUE_COLOR): DetailCell {
  if (value === undefined || value === '') return { label, value: '-', color: ABSENT_VALUE_COLOR };
  return { label, value, color };
}

/** The three rows of three cells under the airline. */
export function detailRows(info: FlightInfoBaseObj): DetailCell[][] {
  const remarkColor = info.remarkColor ?? DEFAULT_REMARK_COLOR;
  return [
    [
      cell('航廈', FlightCommon.getTerminalMsg(info)),
      cell('報到櫃檯', info.counter),
      cell('登機門', info.gate),
    ],
    [
      cell('航班編號', info.flightNumber),
      cell('目的地', info.airportName),
      cell('機型', info.acType),
    ],
    [
      cell('表定時間', info.flightDate),
      cell('預計時間', info.scheduleTime, remarkColor),
      // An absent remark is a status of its own: "-" in the remark colour.
      cell('狀態', info.remark ?? '-', remarkColor),
    ],
  ];
}

/** The red items under the rows; the bottom divider shows only when one of them does. */
export function bottomItems(info: FlightInfoBaseObj): string[] {
  const items: string[] = [];
  if (info.connectionName !== undefined && info.connectionName !== '') {
    items.push(`經由： ${info.connectionName}`);
  }
  if (info.isCodeShare === true) items.push('＊共掛航班');
  return items;
}

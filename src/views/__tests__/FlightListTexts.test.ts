import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { flightRowSentence, separatorsBefore, trackControlLabel } from '../FlightListTexts';

const TAOYUAN_DEPARTURE = {
  AirportType: 'AT03',
  DataDate: '2026/12/20',
  FlightDate: '09:40',
  ScheduleTime: '09:40',
  AirlineName: '長榮航空',
  FlightNumber: 'BR511',
  AirportName: '雪梨',
  Terminal: '2',
  Remark: '最後呼叫',
};

const record = (fields: Record<string, unknown>) => FlightInfoBaseObj.fromJson(fields);

describe('the sentence a screen reader says for a row', () => {
  test.each([
    [
      'on time at Taoyuan',
      TAOYUAN_DEPARTURE,
      '12/20，09:40，長榮航空，BR511，雪梨，第二航廈，最後呼叫，09:40',
    ],
    [
      'delayed, with the new time last',
      { ...TAOYUAN_DEPARTURE, Remark: '延誤', ScheduleTime: '10:25' },
      '12/20，09:40，長榮航空，BR511，雪梨，第二航廈，延誤，10:25',
    ],
    [
      'cancelled, without an estimate',
      { ...TAOYUAN_DEPARTURE, Remark: '取消', ScheduleTime: null },
      '12/20，09:40，長榮航空，BR511，雪梨，第二航廈，取消',
    ],
    [
      'code-share: the star on the number is explained',
      { ...TAOYUAN_DEPARTURE, FlightNumber: 'CI9511', isCodeShare: true },
      '12/20，09:40，長榮航空，CI9511*，雪梨，第二航廈，最後呼叫，09:40，共用班號',
    ],
    [
      'a stop on the way is named',
      { ...TAOYUAN_DEPARTURE, ConnectionName: '布里斯本' },
      '12/20，09:40，長榮航空，BR511*，雪梨，第二航廈，最後呼叫，09:40，經由 布里斯本',
    ],
    [
      'no terminal outside Taoyuan, no remark yet',
      {
        AirportType: 'AT02',
        DataDate: '2026/12/20',
        FlightDate: '07:30',
        AirlineName: '立榮航空',
        FlightNumber: 'B7101',
        AirportName: '金門',
        Terminal: '1',
      },
      '12/20，07:30，立榮航空，B7101，金門',
    ],
    [
      'tracked, with a date the row does not show',
      { ...TAOYUAN_DEPARTURE, DataDate: '2026/1/2', isTrack: true },
      '09:40，長榮航空，BR511，雪梨，第二航廈，最後呼叫，09:40，已追蹤',
    ],
    ['a record with nothing in it says nothing', {}, ''],
  ])('%s', (_, fields, sentence) => {
    expect(flightRowSentence(record(fields), false)).toBe(sentence);
  });

  test('the tracked page says the flight line it shows', () => {
    const flight = record({ ...TAOYUAN_DEPARTURE, isArrival: true });
    expect(flightRowSentence(flight, true)).toBe(
      '12/20，09:40，長榮航空，桃園機場 - 抵達 - BR511，雪梨，第二航廈，最後呼叫，09:40',
    );
  });
});

describe('the marks said before the texts of a row read from its content', () => {
  test.each([
    ['between every two texts', ['12/20', '09:40', 'BR511'], ['', '，', '，']],
    ['none before the first text shown', ['', '09:40', 'BR511'], ['', '', '，']],
    ['none for an empty text in between', ['12/20', '', 'BR511', ''], ['', '', '，', '']],
    ['none where nothing shows', ['', ''], ['', '']],
  ])('%s', (_, parts, marks) => {
    expect(separatorsBefore(parts)).toEqual(marks);
    // Read with their texts, the marks give the sentence's own joins.
    expect(parts.map((part, i) => marks[i] + part).join('')).toBe(
      parts.filter((part) => part !== '').join('，'),
    );
  });
});

describe('the name of the track control', () => {
  test.each([
    ['untracked', {}, '追蹤航班 BR511，最後呼叫，09:40'],
    ['tracked', { isTrack: true }, '取消追蹤 BR511，最後呼叫，09:40'],
    ['no status yet', { Remark: null, ScheduleTime: null }, '追蹤航班 BR511'],
    ['no flight number', { FlightNumber: null, Remark: null }, '追蹤航班，09:40'],
  ])('%s', (_, fields, label) => {
    expect(trackControlLabel(record({ ...TAOYUAN_DEPARTURE, ...fields }))).toBe(label);
  });
});

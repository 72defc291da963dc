import { FlightInfoBaseObj } from '../../data/model/FlightInfoBaseObj';
import { separatorsBefore, trackControlLabel } from '../FlightListTexts';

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

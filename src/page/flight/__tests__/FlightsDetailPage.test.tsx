import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { MemoryStorageBackend, PreferencesStore } from '../../../core/PreferencesStore';
import { FlightInfoBaseObj } from '../../../data/model/FlightInfoBaseObj';
import { PageFrameProvider } from '../../../views/PageHost';
import { FlightInfoPage } from '../FlightsDetailPage';

const mockPost = jest.fn();
jest.mock('../../../core/api/ApiClient', () => ({
  ApiClient: { getDio: () => ({ post: (...args: unknown[]) => mockPost(...args) }) },
}));

let mockStore: PreferencesStore;
jest.mock('../../../platform/preferences', () => ({
  openPreferences: () => Promise.resolve(mockStore),
}));

const FLIGHT = {
  AirportType: 'AT03',
  FlightNumber: 'BR189',
  AirlineName: '長榮航空',
  AirportName: '東京羽田',
  Terminal: '2',
  Gate: '',
  Remark: '延誤',
  FlightDate: '10:00',
  ScheduleTime: '11:30',
  DataDate: '2026/12/20',
};

async function renderPage(fields: Record<string, unknown> = FLIGHT) {
  mockStore = await PreferencesStore.open(new MemoryStorageBackend());
  const flight = FlightInfoBaseObj.fromJson(fields);
  const onClose = jest.fn();
  render(
    <PaperProvider>
      <PageFrameProvider name="FlightInfoPage" args={{ flight }} onClose={onClose}>
        <FlightInfoPage />
      </PageFrameProvider>
    </PaperProvider>,
  );
  return { flight, onClose };
}

beforeEach(() => {
  mockPost.mockReset();
});

test('the refreshed record is shown with the success toast', async () => {
  mockPost.mockResolvedValue({ ...FLIGHT, Remark: '準時', Gate: 'C3' });
  await renderPage();
  expect(await screen.findByText('已更新最新即時航班。')).toBeTruthy();
  expect(screen.getByText('C3')).toBeTruthy();
});

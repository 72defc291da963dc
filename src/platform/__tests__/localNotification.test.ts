/*
 * Compares what the builder returns for one alert on both platforms: Android gets its title and
 * body as escaped HTML, iOS gets them unchanged. Both gain the icon and tint, while the other
 * fields pass through.
 */
import { localNotification, NOTIFICATION_COLOR } from '../localNotification';

const ALERT = {
  id: 'track-AT03-BR189-2026/12/20',
  title: 'A&B<C 航班異動',
  body: '狀態 準時 → 延誤 <b>\n登機門  C5',
  data: { type: 'trackChange' },
  android: { channelId: 'channel_track_changes', pressAction: { id: 'default' } },
};

test.each([
  ['android', 'A&amp;B&lt;C 航班異動', '狀態 準時 → 延誤 &lt;b&gt;<br>登機門 \u00A0C5'],
  ['ios', ALERT.title, ALERT.body],
] as const)('on %s the texts show as written, with the icon and tint', (platform, title, body) => {
  expect(localNotification(ALERT, platform)).toEqual({
    ...ALERT,
    title,
    body,
    android: { ...ALERT.android, smallIcon: 'ic_push', color: NOTIFICATION_COLOR },
  });
  expect(NOTIFICATION_COLOR).toBe('#2196F3');
});

test('a notification without texts gains none', () => {
  const built = localNotification({ id: 'x', android: { channelId: 'c' } }, 'android');
  expect([built.title, built.body]).toEqual([undefined, undefined]);
});

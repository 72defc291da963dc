import { FeedbackMail } from '../FeedbackMail';

describe('subject and texts', () => {
  test.each([
    ['android', 'Vantiro－使用者意見回報'],
    ['ios', 'Vantiro－iOS－使用者意見回報'],
    ['web', 'Vantiro－使用者意見回報'],
  ] as const)('the subject on %s', (platform, subject) => {
    expect(FeedbackMail.subject(platform)).toBe(subject);
  });

  const android = { brand: 'Google', model: 'Pixel 8', release: '15' };
  const ios = { name: 'iPhone 15 Pro', systemVersion: '18.2' };
  test.each([
    ['android', android, ios, 'Google Pixel 8 - Android 15'],
    ['ios', android, ios, 'iPhone 15 Pro - iOS 18.2'],
    ['android', undefined, ios, '-'],
    ['ios', android, undefined, '-'],
    ['web', android, ios, '-'],
  ] as const)('the device text on %s', (platform, androidInfo, iosInfo, text) => {
    expect(FeedbackMail.deviceText(platform, androidInfo, iosInfo)).toBe(text);
  });

  test.each([
    ['mobile', '3G/4G/5G'],
    ['wifi', 'Wifi'],
    ['none', 'Not Connected'],
  ] as const)('the network text of %s', (kind, text) => {
    expect(FeedbackMail.networkText(kind)).toBe(text);
  });

  test('the body leaves four empty lines above the device block', () => {
    expect(FeedbackMail.body('1.2.3', 'Google Pixel 8 - Android 15', 'Wifi')).toBe(
      '\n\n\n\n【Device Info】\n・App Version： v1.2.3\n・Device：Google Pixel 8 - Android 15' +
        '\n・Network：Wifi\n（以上資訊僅供作者排除問題之用途）\n\n',
    );
  });
});

describe('mailto address', () => {
  test('subject and body are UTF-8 percent-encoded with CRLF line breaks', () => {
    expect(FeedbackMail.mailtoUrl('dev@example.com', 'Vantiro－使用者意見回報', 'a\nb c')).toBe(
      'mailto:dev@example.com?subject=Vantiro%EF%BC%8D%E4%BD%BF%E7%94%A8%E8%80%85%E6%84%8F%E8%A6%8B%E5%9B%9E%E5%A0%B1&body=a%0D%0Ab%20c',
    );
  });

  test.each([
    ['a field separator', 'x&body=evil', 'x%26body%3Devil'],
    ['a second query', 'x?cc=a@b.c', 'x%3Fcc%3Da%40b.c'],
    ['a fragment', 'x#y', 'x%23y'],
    ['a plus, read as a space by some mail programs', '1+1', '1%2B1'],
    ['a percent sign', '100%', '100%25'],
    ['sub-delimiters', "(it's)*!", '%28it%27s%29%2A%21'],
    ['a CRLF already in the text', 'a\r\nb', 'a%0D%0Ab'],
    ['a lone CR', 'a\rb', 'a%0D%0Ab'],
  ])('%s stays inside the subject', (_, subject, encoded) => {
    expect(FeedbackMail.mailtoUrl('dev@example.com', subject, '')).toBe(
      `mailto:dev@example.com?subject=${encoded}&body=`,
    );
  });

  test('characters of the address that end it early are encoded, its "@" is kept', () => {
    expect(FeedbackMail.mailtoUrl('a?b&c@example.com', '', '')).toBe(
      'mailto:a%3Fb%26c@example.com?subject=&body=',
    );
  });

  test.each([
    ['subject', 'iPhone \uD83D', '', 'subject=iPhone%20%EF%BF%BD&body='],
    [
      'body',
      '',
      '・Device：\uDE00 - iOS 18.2',
      'subject=&body=%E3%83%BBDevice%EF%BC%9A%EF%BF%BD%20-%20iOS%2018.2',
    ],
    ['body', '', 'a😀\uD83D', 'subject=&body=a%F0%9F%98%80%EF%BF%BD'],
  ])('a lone surrogate in the %s goes as U+FFFD', (_, subject, body, query) => {
    expect(FeedbackMail.mailtoUrl('dev@example.com', subject, body)).toBe(
      `mailto:dev@example.com?${query}`,
    );
  });
});

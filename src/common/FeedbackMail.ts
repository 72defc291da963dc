import type { AndroidDeviceInfo, AppPlatform, IosDeviceInfo, NetworkKind } from '../platform/types';
import { wellFormedText } from './WellFormedText';

/** Texts of the feedback mail the drawer's "意見回饋" composes. */
export const FeedbackMail = {
  subject(platform: AppPlatform): string {
    return `Vantiro${platform === 'ios' ? '－iOS' : ''}－使用者意見回報`;
  },

  deviceText(
    platform: AppPlatform,
    androidInfo: AndroidDeviceInfo | undefined,
    iosInfo: IosDeviceInfo | undefined,
  ): string {
    if (platform === 'android' && androidInfo) {
      return `${androidInfo.brand} ${androidInfo.model} - Android ${androidInfo.release}`;
    }
    if (platform === 'ios' && iosInfo) return `${iosInfo.name} - iOS ${iosInfo.systemVersion}`;
    return '-';
  },

  networkText(kind: NetworkKind): string {
    switch (kind) {
      case 'mobile':
        return '3G/4G/5G';
      case 'wifi':
        return 'Wifi';
      case 'none':
        return 'Not Connected';
    }
  },

  body(appVersion: string, deviceText: string, networkText: string): string {
    return (
      '\n\n\n\n【Device Info】\n' +
      `・App Version： v${appVersion}` +
      `\n・Device：${deviceText}` +
      `\n・Network：${networkText}` +
      '\n（以上資訊僅供作者排除問題之用途）\n\n'
    );
  },

  /**
   * The mailto address of RFC 6068: header values in UTF-8 percent-encoding, breaks as CRLF. A
   * lone surrogate (a device name may hold one) goes as U+FFFD rather than failing the mail.
   */
  mailtoUrl(address: string, subject: string, body: string): string {
    return `mailto:${encodeAddress(address)}?subject=${encodeHeaderValue(subject)}&body=${encodeHeaderValue(body)}`;
  },
};

// Everything but the unreserved characters is encoded, so no text can end the value early.
function percentEncode(text: string): string {
  return encodeURIComponent(wellFormedText(text)).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function encodeHeaderValue(text: string): string {
  return percentEncode(text.replace(/\r\n|\r|\n/g, '\r\n'));
}

function encodeAddress(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return percentEncode(address);
  return `${percentEncode(address.slice(0, at))}@${percentEncode(address.slice(at + 1))}`;
}

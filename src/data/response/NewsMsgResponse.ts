import { JsonObject, optObject, optString, orNull } from '../JsonCodec';
import { SystemVersionObj } from '../model/SystemVersionObj';

/** Answer of GetSystemInfo: the daily notice and version information; also stored as the last notice. */
export class NewsMsgResponse {
  title?: string;
  msg?: string;
  url?: string;
  urlT?: string;
  btnT?: string;
  verInfo?: SystemVersionObj;

  static fromJson(json: JsonObject): NewsMsgResponse {
    const response = new NewsMsgResponse();
    response.title = optString(json, 'Title');
    response.msg = optString(json, 'Msg');
    response.url = optString(json, 'Url');
    response.urlT = optString(json, 'UrlT');
    response.btnT = optString(json, 'BtnT');
    response.verInfo = optObject(json, 'VerInfo', SystemVersionObj.fromJson);
    return response;
  }

  toJson(): JsonObject {
    return {
      Title: orNull(this.title),
      Msg: orNull(this.msg),
      Url: orNull(this.url),
      UrlT: orNull(this.urlT),
      BtnT: orNull(this.btnT),
      VerInfo: this.verInfo?.toJson() ?? null,
    };
  }
}

import { JsonObject, optBool, optString, orNull } from '../JsonCodec';

/** Version information inside the system notice. */
export class SystemVersionObj {
  verNow?: string;
  isUpdate?: boolean;
  isCheckVer?: boolean;

  static fromJson(json: JsonObject): SystemVersionObj {
    const obj = new SystemVersionObj();
    obj.verNow = optString(json, 'VerNow');
    obj.isUpdate = optBool(json, 'IsUpdate');
    obj.isCheckVer = optBool(json, 'IsCheckVer');
    return obj;
  }

  toJson(): JsonObject {
    return {
      VerNow: orNull(this.verNow),
      IsUpdate: orNull(this.isUpdate),
      IsCheckVer: orNull(this.isCheckVer),
    };
  }
}

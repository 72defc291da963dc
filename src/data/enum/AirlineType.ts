/** Airlines the app recognises. Declaration order decides which airline a flight number binds to. */
export enum AirlineType {
  T_BR = 'T_BR',
  T_B7 = 'T_B7',
  T_CI = 'T_CI',
  T_AE = 'T_AE',
  T_FE = 'T_FE',
  T_IT = 'T_IT',
  T_DA = 'T_DA',
  T_8L = 'T_8L',
  T_TR = 'T_TR',
  T_B6 = 'T_B6',
  T_JX = 'T_JX',
  T_CX = 'T_CX',
  T_KA = 'T_KA',
  T_HX = 'T_HX',
  T_UO = 'T_UO',
  T_NX = 'T_NX',
  T_CA = 'T_CA',
  T_CZ = 'T_CZ',
  T_FM = 'T_FM',
  T_HU = 'T_HU',
  T_MU = 'T_MU',
  T_MF = 'T_MF',
  T_SC = 'T_SC',
  T_ZH = 'T_ZH',
  T_3U = 'T_3U',
  T_9C = 'T_9C',
  T_HO = 'T_HO',
  T_GS = 'T_GS',
  T_NS = 'T_NS',
  T_JL = 'T_JL',
  T_NH = 'T_NH',
  T_MM = 'T_MM',
  T_JW = 'T_JW',
  T_GK = 'T_GK',
  T_BL = 'T_BL',
  T_DJ = 'T_DJ',
  T_7G = 'T_7G',
  T_KE = 'T_KE',
  T_OZ = 'T_OZ',
  T_TW = 'T_TW',
  T_ZE = 'T_ZE',
  T_LJ = 'T_LJ',
  T_7C = 'T_7C',
  T_BX = 'T_BX',
  T_4V = 'T_4V',
  T_SQ = 'T_SQ',
  T_TZ = 'T_TZ',
  T_MI = 'T_MI',
  T_MH = 'T_MH',
  T_AK = 'T_AK',
  T_D7 = 'T_D7',
  T_OD = 'T_OD',
  T_BI = 'T_BI',
  T_VN = 'T_VN',
  T_VJ = 'T_VJ',
  T_QH = 'T_QH',
  T_QF = 'T_QF',
  T_3K = 'T_3K',
  T_NZ = 'T_NZ',
  T_TG = 'T_TG',
  T_PG = 'T_PG',
  T_XW = 'T_XW',
  T_WE = 'T_WE',
  T_SL = 'T_SL',
  T_FD = 'T_FD',
  T_PR = 'T_PR',
  T_5J = 'T_5J',
  T_Z2 = 'T_Z2',
  T_GA = 'T_GA',
  T_AI = 'T_AI',
  T_ID = 'T_ID',
  T_UK = 'T_UK',
  T_EK = 'T_EK',
  T_RL = 'T_RL',
  T_TK = 'T_TK',
  T_LY = 'T_LY',
  T_AA = 'T_AA',
  T_UA = 'T_UA',
  T_DL = 'T_DL',
  T_LH = 'T_LH',
  T_AZ = 'T_AZ',
  T_UX = 'T_UX',
  T_AC = 'T_AC',
  T_KL = 'T_KL',
  T_AF = 'T_AF',
  T_HA = 'T_HA',
  T_LO = 'T_LO',
  T_AV = 'T_AV',
  T_QR = 'T_QR',
  T_QD = 'T_QD',
  T_EA = 'T_EA',
  T_VZ = 'T_VZ',
  T_CM = 'T_CM',
}

const PNG_LOGOS: ReadonlySet<AirlineType> = new Set([
  AirlineType.T_JX,
  AirlineType.T_GS,
  AirlineType.T_NS,
  AirlineType.T_7G,
  AirlineType.T_4V,
  AirlineType.T_BI,
  AirlineType.T_NZ,
  AirlineType.T_WE,
  AirlineType.T_SL,
  AirlineType.T_AI,
  AirlineType.T_ID,
  AirlineType.T_UK,
  AirlineType.T_LY,
  AirlineType.T_UX,
  AirlineType.T_QR,
  AirlineType.T_QD,
  AirlineType.T_VZ,
  AirlineType.T_CM,
]);

const ICON_EXCEPTIONS: Partial<Record<AirlineType, string>> = {
  [AirlineType.T_TR]: 'assets/images/ic_logo_tr_v1.jpg',
  [AirlineType.T_B6]: '',
  [AirlineType.T_EA]: '',
  [AirlineType.T_DJ]: 'assets/images/ic_logo_ak.jpg',
  [AirlineType.T_FD]: 'assets/images/ic_logo_ak.jpg',
};

/** Every member in declaration order. */
export const AIRLINE_TYPES: readonly AirlineType[] = Object.values(AirlineType);

export const AirlineTypeExtension = {
  /** The two-character designator: the member name without "T_". */
  airlineCode(type: AirlineType): string {
    return type.slice(2);
  },

  /** Asset path of the airline's logo; empty when the airline has none. */
  airlineIcon(type: AirlineType): string {
    const exception = ICON_EXCEPTIONS[type];
    if (exception !== undefined) return exception;
    const extension = PNG_LOGOS.has(type) ? 'png' : 'jpg';
    return `assets/images/ic_logo_${AirlineTypeExtension.airlineCode(type).toLowerCase()}.${extension}`;
  },

  /** The member with exactly this name, if any. */
  fromName(name: string): AirlineType | undefined {
    return AIRLINE_BY_NAME.get(name);
  },
};

const AIRLINE_BY_NAME: ReadonlyMap<string, AirlineType> = new Map(AIRLINE_TYPES.map((t) => [t, t]));

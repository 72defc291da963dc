/** The entries of the main page's side drawer, in drawing order. */
export enum MainDrawerItemType {
  FlightsNow = 'FlightsNow',
  TrackFlights = 'TrackFlights',
  AirportWeather = 'AirportWeather',
  AboutApp = 'AboutApp',
  GiveEncourage = 'GiveEncourage',
  SendResult = 'SendResult',
  AppSetting = 'AppSetting',
}

export const MAIN_DRAWER_ITEM_TYPES: readonly MainDrawerItemType[] =
  Object.values(MainDrawerItemType);

/** Every drawer icon is drawn at this size. */
export const DRAWER_ICON_SIZE = 20;

const ITEMS: Record<MainDrawerItemType, { name: string; icon: string }> = {
  [MainDrawerItemType.FlightsNow]: { name: '即時航班', icon: 'flight-takeoff' },
  [MainDrawerItemType.TrackFlights]: { name: '追蹤航班', icon: 'star' },
  [MainDrawerItemType.AirportWeather]: { name: '機場天氣', icon: 'wb-cloudy' },
  [MainDrawerItemType.AboutApp]: { name: '關於App', icon: 'info' },
  [MainDrawerItemType.GiveEncourage]: { name: '給予鼓勵', icon: 'thumb-up' },
  [MainDrawerItemType.SendResult]: { name: '意見回饋', icon: 'mail-outline' },
  [MainDrawerItemType.AppSetting]: { name: '設定', icon: 'settings' },
};

export const MainDrawerItemTypeExtension = {
  itemName(type: MainDrawerItemType): string {
    return ITEMS[type].name;
  },

  /** The MaterialIcons glyph of the entry. */
  itemIcon(type: MainDrawerItemType): string {
    return ITEMS[type].icon;
  },
};

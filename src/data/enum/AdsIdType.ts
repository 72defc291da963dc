/** The banner slots, one per flight page; each has an ad-unit id per platform in the config. */
export enum AdsIdType {
  FlightsMain_BannerID = 'FlightsMain_BannerID',
  FlightsDetail_BannerID = 'FlightsDetail_BannerID',
  TrackFlights_BannerID = 'TrackFlights_BannerID',
}

/** Which page hosts a flight list; it changes the second line of the flight column. */
export enum PageType {
  Home = 'Home',
  TrackFlight = 'TrackFlight',
}

/** Weather categories of an observation; they only pick an icon and are never stored or sent. */
export enum WeatherType {
  Sun = 'Sun',
  Clouds = 'Clouds',
  Partly_Cloudy = 'Partly_Cloudy',
  Rain = 'Rain',
  Rain_Storm = 'Rain_Storm',
  Storm = 'Storm',
  Snow = 'Snow',
  Chance_Of_Storm = 'Chance_Of_Storm',
  Fog = 'Fog',
  Haze = 'Haze',
}

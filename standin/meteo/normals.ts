// Station normals 1981–2010 of the China Meteorological Administration for January and
// July, one station for each climate region of China: what `npm run standin:climate`
// and the model's tests hold the stand-in's weather against (sources in
// docs/weather_model.md). Temperatures are the monthly means of the daily maximum and
// minimum (°C), precipitation the month's total (mm), humidity the monthly mean (%),
// wind the monthly mean 10 m speed (m/s).

export interface MonthNormal {
  max: number;
  min: number;
  precipitation: number;
  humidity: number;
  wind: number;
}

export interface StationNormal {
  name: string;
  region: string;
  lat: number;
  lon: number;
  /** Station height, m. */
  height: number;
  jan: MonthNormal;
  jul: MonthNormal;
}

const month = (max: number, min: number, precipitation: number, humidity: number, wind: number): MonthNormal => ({
  max,
  min,
  precipitation,
  humidity,
  wind,
});

export const STATION_NORMALS: readonly StationNormal[] = [
  {
    name: '漠河',
    region: '东北北部',
    lat: 52.97,
    lon: 122.52,
    height: 433,
    jan: month(-21.0, -36.0, 4, 72, 1.5),
    jul: month(25.2, 11.8, 98, 79, 1.8),
  },
  {
    name: '哈尔滨',
    region: '东北',
    lat: 45.75,
    lon: 126.77,
    height: 143,
    jan: month(-12.5, -23.5, 4, 70, 2.6),
    jul: month(28.0, 18.6, 161, 78, 3.0),
  },
  {
    name: '北京',
    region: '华北平原',
    lat: 39.93,
    lon: 116.28,
    height: 55,
    jan: month(1.8, -8.4, 3, 43, 2.4),
    jul: month(30.9, 22.0, 160, 75, 1.9),
  },
  {
    name: '呼和浩特',
    region: '内蒙古',
    lat: 40.82,
    lon: 111.68,
    height: 1063,
    jan: month(-4.9, -16.7, 3, 56, 1.6),
    jul: month(28.8, 16.8, 106, 64, 1.6),
  },
  {
    name: '乌鲁木齐',
    region: '新疆',
    lat: 43.78,
    lon: 87.62,
    height: 935,
    jan: month(-7.9, -17.3, 8, 78, 1.7),
    jul: month(29.9, 18.0, 25, 43, 3.0),
  },
  {
    name: '拉萨',
    region: '青藏高原',
    lat: 29.67,
    lon: 91.13,
    height: 3649,
    jan: month(8.4, -8.0, 1, 26, 2.0),
    jul: month(23.6, 11.4, 133, 62, 1.6),
  },
  {
    name: '西宁',
    region: '高原东缘',
    lat: 36.72,
    lon: 101.75,
    height: 2295,
    jan: month(1.3, -13.0, 1, 48, 1.3),
    jul: month(24.3, 11.8, 88, 65, 1.8),
  },
  {
    name: '成都',
    region: '四川盆地',
    lat: 30.67,
    lon: 104.02,
    height: 506,
    jan: month(9.6, 2.6, 6, 82, 1.0),
    jul: month(30.0, 21.9, 223, 85, 1.4),
  },
  {
    name: '昆明',
    region: '云南',
    lat: 25.0,
    lon: 102.65,
    height: 1891,
    jan: month(15.8, 2.2, 16, 67, 2.4),
    jul: month(24.2, 16.8, 204, 83, 1.8),
  },
  {
    name: '武汉',
    region: '长江中游',
    lat: 30.62,
    lon: 114.13,
    height: 23,
    jan: month(8.1, 0.7, 51, 77, 1.7),
    jul: month(33.0, 25.5, 220, 79, 2.1),
  },
  {
    name: '上海',
    region: '长江下游',
    lat: 31.2,
    lon: 121.43,
    height: 4,
    jan: month(8.1, 1.1, 75, 75, 2.9),
    jul: month(31.9, 25.3, 170, 80, 3.0),
  },
  {
    name: '广州',
    region: '华南沿海',
    lat: 23.13,
    lon: 113.32,
    height: 41,
    jan: month(18.7, 10.6, 44, 70, 1.7),
    jul: month(32.9, 25.5, 233, 81, 1.6),
  },
  {
    name: '海口',
    region: '海南',
    lat: 20.03,
    lon: 110.35,
    height: 64,
    jan: month(21.2, 15.6, 19, 85, 2.9),
    jul: month(33.0, 25.6, 210, 80, 2.6),
  },
];

/** The month normals of a station for month 1 or 7. */
export const normalOf = (station: StationNormal, m: 1 | 7): MonthNormal => (m === 1 ? station.jan : station.jul);

// the country's provinces, cities and districts for the region wheel, loaded apart
export { areaList } from '@vant/area-data'

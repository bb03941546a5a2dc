// What the home tab, on the way to the first screen, shows of the attendance; the screens load lazily.
export { PointsCard } from './points-card';

export * from './read';
export * from './distanceTable';
export * from './timeOfDayTable';
export * from './levelPriceTable';
export * from './rangeTable';
export * from './nthUnitTable';
export * from './areaPolygon';

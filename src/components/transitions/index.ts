export * from './page-transitions';

export * from './LiveTrackingService';

export * from './LocationProvider';
export * from './AddressProvider';
export * from './PrescriptionProvider';

/** The records screens, loaded together as one chunk. */
export { SensitivityRecordsScreen } from './sensitivity-records/SensitivityRecordsScreen';
export { SimulationRecordsScreen } from './simulation-records/SimulationRecordsScreen';

import { CircleRemoteDataSource } from './circle_remote_data_source';

/** The registry's key for the circle data source; never made itself. */
export abstract class CircleRepository extends CircleRemoteDataSource {}

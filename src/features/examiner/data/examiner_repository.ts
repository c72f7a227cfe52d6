import { serviceKey } from '../../../core/registry/service_locator';
import type { ExaminerRemoteDataSource } from './examiner_remote_data_source';

/** The registry's key for the examiner data source: the one `ExaminerRemoteDataSource`. */
export const ExaminerRepository = serviceKey<ExaminerRemoteDataSource>('ExaminerRepository');

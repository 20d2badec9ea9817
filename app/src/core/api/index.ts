export { apiClient, createApiClient } from './apiClient';
export { AuthApi } from './AuthApi';
export { RegisterApi } from './RegisterApi';
export { UserApi } from './UserApi';
export { PositionApi } from './PositionApi';
export { PositionMgrApi } from './PositionMgrApi';
export { PositionOrderApi } from './PositionOrderApi';
export { TrendsApi, createTrendsApi, type TrendsService } from './TrendsApi';
export { answeredOk, isOk, isReportedFailure, emptyResult, type ApiResult } from './reply';

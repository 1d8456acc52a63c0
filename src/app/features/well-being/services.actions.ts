export { GetServiceItem, GetServices, GetServicesLabels, SetCurrentService, SetFaset } from '../../core/store/services.actions';

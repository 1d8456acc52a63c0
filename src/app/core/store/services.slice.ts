import { createSelector, StateToken } from '@ngxs/store';
import type { ServiceGroupFacet, ServiceItem } from '../api/models/services.models';

export interface ServicesStateModel {
  servicesList: ServiceItem[];
  servicesListNoFilter: ServiceItem[];
  servicesPage: number;
  servicesLastPage: number;
  loading: boolean;
  currentService: ServiceItem | null;
  fasets: ServiceGroupFacet[];
}

// The well-being catalogue holds the slice; the cafeteria showcase reads its list by the slice's
// name, so that the store feature does not import the state class for it.
export const SERVICES_STATE = new StateToken<ServicesStateModel>('services');
export const servicesList = createSelector([SERVICES_STATE], (s: ServicesStateModel) => s.servicesList);

export type {
  ServiceGroup,
  ServiceGroupFacet,
  ServiceGroupsAnswer,
  ServiceItem,
  ServiceItemAnswer,
  ServicesPageAnswer,
} from '../../core/api/models/services.models';

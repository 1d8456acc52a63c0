export class GetCafeteriaOrders {
  static readonly type = '[Cafeteria] GetCafeteriaOrders';
}

import { Paged, Pagination } from '../../../../core/networking/paged';
import { asJson, asList, JsonX, type JsonMap } from '../../../../core/utils/json_x';

/** A page from a reply whose data is {"items": [...], "pagination": {...}}; 20 a page unless it says otherwise. */
export function pagedItems<T>(data: unknown, read: (json: JsonMap) => T): Paged<T> {
  const json = asJson(data);
  const pagination = JsonX.obj(json, 'pagination');
  return new Paged({
    items: asList(json.items, read),
    pagination: new Pagination({
      currentPage: JsonX.intv(pagination, 'current_page', 1),
      perPage: JsonX.intv(pagination, 'per_page', 20),
      total: JsonX.intv(pagination, 'total', 0),
      lastPage: JsonX.intv(pagination, 'last_page', 1),
    }),
  });
}

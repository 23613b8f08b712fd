export { usePagedList, emptyPagination, type LoadStatus, type PagedList, type PagedListOptions } from './use-paged-list'
export { readEachOnce, readOnce } from './read-once'
export { listPage, paginator, recordPage, appListDefaults, pagedListDefaults, setPagedListDefaults, type PageFormat, type PageRead } from './formats'

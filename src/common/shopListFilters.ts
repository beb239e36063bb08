/** The shop-list filter defaults; pages copy them into their record, so the table itself stays fixed. */
export const preData = Object.freeze({
  showMaxFilter: 'other',
  showAreaFilter: -1,
  showCategoryFilter: -1,
  showSortFilter: -1,
  textArea: '全部商区',
  textCategory: '全部分类',
  textSort: '默认排序',
  defaultNoCotengText: '正在加载...',
});

import { readGoods, type GoodsRecord } from '../../api/goods';

// A small goods for the panel's tests: colour × size, one combination without a SKU,
// one SKU sold out; ids mix numbers and texts as the platform's lists do.
export function sofa(): GoodsRecord {
  return readGoods({
    id: 1013,
    goodsName: '科技布三人位沙发',
    coverImg: '/upload/goods/sofa-cover.png',
    goodsSpecList: [
      {
        id: 1,
        specName: '颜色',
        goodsSpecList: [
          { id: 11, specName: '浅灰色' },
          { id: 12, specName: '奶白色' },
        ],
      },
      {
        id: 2,
        specName: '尺寸',
        goodsSpecList: [
          { id: 21, specName: '2.1m' },
          { id: '22', specName: '2.4m' },
        ],
      },
    ],
    goodsSkuDetailList: [
      { id: 501, specIds: '21,11', specNames: '浅灰色,2.1m', salesPrice: 4599, marketPrice: 6439, stock: 12, skuImg: '/s1.png' },
      { id: '502', specIds: '11,22', specNames: '浅灰色,2.4m', salesPrice: '5399.5', marketPrice: 7559, stock: '3', skuImg: '/s2.png' },
      { id: 503, specIds: '12,21', specNames: '奶白色,2.1m', salesPrice: 4599, marketPrice: 6439, stock: 0, skuImg: '/s3.png' },
    ],
  })!;
}

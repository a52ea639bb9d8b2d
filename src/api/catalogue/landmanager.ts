import type { EndpointRow } from '../define'

/** The owner's side of a building: settings, link, people, red packets, banner, goods, brands. */
export const landmanagerTable = [
  ['landmanagersetting', '/v1/landmanager/setting'],
  ['landmanagersettingSumbit', '/v1/landmanager/settingSumbit'], // spelled so by the server
  ['landmanagermodels', '/v1/landmanager/models'],
  ['linkdetails', '/v1/landmanager/linkdetails'],
  ['openOrCloseLink', '/v1/landmanager/openOrCloseLink'],
  ['landmanageropenOrCloseLink', '/v1/landmanager/openOrCloseLink'], // same path as openOrCloseLink
  ['landmanagerfollows', '/v1/landmanager/follows'],
  ['landmanagerfollowdelusers', '/v1/landmanager/follow/delusers'],
  ['landmanagercommunityusers', '/v1/landmanager/community/users'],
  ['landmanagercommunitydelusers', '/v1/landmanager/community/delusers'],
  ['landmanagerenterpriseusers', '/v1/landmanager/enterprise/users'],
  ['landmanagerenterprisedelusers', '/v1/landmanager/enterprise/delusers'],
  ['landmanagerredenvelope', '/v1/landmanager/redenvelope'],
  ['landmanagercommunitycontents', '/v1/landmanager/community/contents'],
  ['landmanagercommunityinfo', '/v1/landmanager/community/info'],
  ['getLandBanner', '/v1/landmanager/banner'],
  ['landmanagereditorBanner', '/v1/landmanager/editorBanner'],
  ['landmanagergoods', '/v1/landmanager/goods'],
  ['landmanagergoodsinfo', '/v1/landmanager/goodsinfo'],
  ['landmanagereditorGoods', '/v1/landmanager/editorGoods'],
  ['landmanagerdelGoods', '/v1/landmanager/delGoods'],
  ['landmanagerbrands', '/v1/landmanager/brands'],
  ['landmanagerbrandsInfo', '/v1/landmanager/brandsInfo'],
  ['landmanagerAddBrands', '/v1/landmanager/AddBrands'],
  ['landmanagereditorBrands', '/v1/landmanager/editorBrands'],
  ['landmanagerdelBrands', '/v1/landmanager/delBrands'],
  ['landmanagertopBrands', '/v1/landmanager/topBrands'],
  ['landmanagercategorys', '/v1/landmanager/categorys'],
  ['landmanagercategorysy', '/v1/landmanager/categorys'], // same path as landmanagercategorys
  ['landmanageraddCategory', '/v1/landmanager/addCategory'],
  ['landmanagereditorCategory', '/v1/landmanager/editorCategory'],
  ['landmanagerdelCategory', '/v1/landmanager/delCategory'],
  ['landmanagertopCategory', '/v1/landmanager/topCategory'],
  ['landmanageropenCloseRecommend', '/v1/landmanager/openCloseRecommend'],
] as const satisfies readonly EndpointRow[]

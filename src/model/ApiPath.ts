/** The server's endpoints, by verb folder and name, exactly as their paths spell them. */
export const ApiPath = {
  Get: {
    Dic: '/api/Get/Dic',
    IndexDic: '/api/Get/IndexDic',
    CompanyType: '/api/Get/CompanyType',
    Biaoqian: '/api/Get/Biaoqian',
    lunboPic: '/api/Get/lunboPic',
    IndexType: '/api/Get/IndexType',
    IndexSecType: '/api/Get/IndexSecType',
    Fabu: '/api/Get/Fabu',
    FabuDt: '/api/Get/FabuDt',
    MyFabu: '/api/Get/MyFabu',
    IndexSearch: '/api/Get/IndexSearch',
    IndexSearchDt: '/api/Get/IndexSearchDt',
    MyMessageCount: '/api/Get/MyMessageCount',
    MyMessage: '/api/Get/MyMessage',
    MyFollow: '/api/Get/MyFollow',
    MyFollowCount: '/api/Get/MyFollowCount',
    MyToudi: '/api/Get/MyToudi',
    SentMessage: '/api/Get/SentMessage',
    UserInfo: '/api/Get/UserInfo',
    VipInfo: '/api/Get/VipInfo',
    OrderState: '/api/Get/OrderState',
    tixian: '/api/Get/tixian',
    SonOrder: '/api/Get/SonOrder',
    MyTeam: '/api/Get/MyTeam',
    MyTeamOrder: '/api/Get/MyTeamOrder',
    AppVersion: '/api/Get/AppVersion',
  },
  Post: {
    Logout: '/api/Post/Logout',
    CommonFabu: '/api/Post/CommonFabu',
    zhaopinFabu: '/api/Post/zhaopinFabu',
    UpdateUserCompany: '/api/Post/UpdateUserCompany',
    UpdateUserjianli: '/api/Post/UpdateUserjianli',
    ChangJianli: '/api/Post/ChangJianli',
    MyMessage: '/api/Post/MyMessage',
    Follow: '/api/Post/Follow',
    ViewFollow: '/api/Post/ViewFollow',
    toudi: '/api/Post/toudi',
    Login: '/api/Post/Login',
    register: '/api/Post/register',
    ForgetPwd: '/api/Post/ForgetPwd',
    UpdateUser: '/api/Post/UpdateUser',
    Order: '/api/Post/Order',
    tixian: '/api/Post/tixian',
    AdClick: '/api/Post/AdClick',
    Question: '/api/Post/Question',
  },
  Delete: {
    MyFabu: '/api/Delete/MyFabu',
    MyMessage: '/api/Delete/MyMessage',
  },
  Wechat: {
    WxOrder: '/api/Wechat/WxOrder',
  },
  Upload: {
    UpLoadFiles: '/api/Upload/UpLoadFiles',
  },
} as const;

/**
 * Collects the string leaves of a nested table into one union: a string yields itself, and an
 * object is mapped key by key and then indexed by its own keys. For { Delete: { MyFabu:
 * '/api/Delete/MyFabu' } } the result is the type '/api/Delete/MyFabu'. It depends on the "as
 * const" above, without which each leaf would widen to plain string.
 */
type Paths<T> = T extends string ? T : { [K in keyof T]: Paths<T[K]> }[keyof T];

/** Any endpoint path of the table. */
export type ApiPathValue = Paths<typeof ApiPath>;

/** Every path of the table. */
export function allApiPaths(): ApiPathValue[] {
  // Flattens exactly two levels, folder and name, in the order of the table, so the list runs from
  // '/api/Get/Dic' to '/api/Upload/UpLoadFiles'. A folder nested deeper would end up in the list
  // as an object, and the cast would hide that from the compiler.
  return Object.values(ApiPath).flatMap((folder) => Object.values(folder) as ApiPathValue[]);
}

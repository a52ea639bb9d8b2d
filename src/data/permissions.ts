/** One phone permission the app explains. */
export interface PermissionRow {
  /** The permission's name on the settings page. */
  title: string
  /** The platform call it guards; "permision_" + titleName is its storage key (empty for notifications). */
  titleName: string
  /** What the permission allows, under the title on the settings page. */
  content: string
  /** The Android permission's full name (empty for notifications). */
  permisionName: string
  /** Why the app asks (empty for notifications). */
  notifyInformation: string
}

const rows: PermissionRow[] = [
  {
    title: '消息通知权限',
    titleName: '',
    content: '使你能接收到好友或组织发送的即时消息通知',
    permisionName: '',
    notifyInformation: '',
  },
  {
    title: '相机权限',
    titleName: 'scanCode',
    content: '允许拍摄照片和视频、扫描二维码',
    permisionName: 'android.permission.CAMERA',
    notifyInformation:
      '为了正常使用拍照上传头像、发布内容、保存照片，从照片中读取二维码服务，我们需要申请您设备的相机和存储权限，您可以通过系统设置随时进行权限管理。',
  },
  {
    title: '文件读取和保存权限',
    titleName: 'saveImageToPhotosAlbum',
    content: '在设备中读取和保存照片、视频、资料',
    permisionName: 'android.permission.WRITE_EXTERNAL_STORAGE',
    notifyInformation:
      '为了正常使用拍摄上传头像、发布内容、上传/保存照片等服务，我们需要申请您设备的相机和存储权限，您可以通过系统设置随时进行权限管理。',
  },
  {
    title: '位置权限',
    titleName: 'getLocation',
    content: '通过GPS或网络位置信息(例如基站和WLAN)获取设备所在的地理位置信息',
    permisionName: 'android.permission.ACCESS_FINE_LOCATION',
    notifyInformation:
      '我们需要申请您设备的位置权限，以正常显示您当前所在的位置及周边的元宇宙建筑，您可以通过系统设置随时进行权限管理。',
  },
  {
    title: '设备信息权限',
    titleName: 'phoneInfo',
    content: '获取设备识别码',
    permisionName: 'android.permission.READ_PHONE_STATE',
    notifyInformation:
      '为了正常、安全地使用，需要获取设备识别码（部分手机会提示为获取手机号码）使用权限，请同意',
  },
  {
    title: '相册读取权限',
    titleName: 'chooseImage',
    content: '读取设备存储中的照片、视频、资料',
    permisionName: 'android.permission.READ_EXTERNAL_STORAGE',
    notifyInformation:
      '为了正常使用拍摄上传头像、发布内容、上传/保存照片等服务，我们需要申请您设备的相机和存储权限，您可以通过系统设置随时进行权限管理。',
  },
]

/** Rows by position: 0 notifications, 1 camera, 2 saving files, 3 location, 4 device information, 5 reading pictures. */
export const PermissionTable: readonly Readonly<PermissionRow>[] = Object.freeze(
  rows.map((row) => Object.freeze(row)),
)

/** The storage key of a row's answer. */
export function permissionKey(row: Readonly<PermissionRow>): `permision_${string}` {
  return `permision_${row.titleName}`
}

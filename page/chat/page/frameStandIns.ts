import { standIn } from '../../widgets/standIns'

// The chat window's parts that later work replaces, each under the name it is placed by.
export const OsPool = standIn('OsPool')
export const UserInfo = standIn('UserInfo')
export const Tag = standIn('Tag')
export const groupList = standIn('groupList')
export const Cooperation = standIn('Cooperation')
export const uploadingStatus = standIn('uploadingStatus')

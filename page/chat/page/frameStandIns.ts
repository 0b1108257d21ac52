import { standIn } from '../../widgets/standIns'

// The chat window's parts that later work replaces, each under the name it is placed by.
export const Tag = standIn('Tag')
export const groupList = standIn('groupList')
export const Cooperation = standIn('Cooperation')

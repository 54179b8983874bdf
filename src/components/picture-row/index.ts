import PictureRow from './picture-row.vue'

export { PictureRow }
export default PictureRow

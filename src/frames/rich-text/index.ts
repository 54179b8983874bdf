/*
 * Lets importers take both components without naming their .vue files.
 */
import ArticlePage from './ArticlePage.vue'
import RichText from './RichText.vue'

export { ArticlePage, RichText }

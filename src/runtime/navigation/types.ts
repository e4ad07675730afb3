import type { Component } from 'vue'

/** Opening animation of a pushed page. */
export type OpenAnimation = 'slide-in-bottom' | 'slide-in-right' | 'slide-in-left' | 'fade-in' | 'pop-in'

/** Closing animation of a page taken off by a back step. */
export type CloseAnimation = 'slide-out-right' | 'slide-out-bottom' | 'fade-out' | 'pop-out' | 'none'

/** A title-bar button: a system icon, an icon-font glyph (code point) or a text. */
export interface TitleBarButton {
  kind: 'system' | 'glyph' | 'text'
  /** system: 'menu' | 'share'; glyph: the code point such as '\ue60d'; text: the label ('' allowed) */
  value: string
  fontSize?: string
  /** fixed width such as '64px', or 'auto' to fit the content */
  width?: string
  color?: string
  colorPressed?: string
  side?: 'left' | 'right'
}

export interface TitleBarSearch {
  placeholder: string
  placeholderColor: string
  background: string
  borderRadius: string
  editable: boolean
}

/** Window settings in which a route differs from the defaults. */
export interface WindowStyle {
  /** title-bar background, shared with the status bar */
  barColor?: string
  /** the left-to-right bar gradient */
  barGradient?: boolean
  transparentBar?: boolean
  /** title-bar and status-bar text style */
  textStyle?: 'black' | 'white'
  titleColor?: string
  noPageScroll?: boolean
  keyboard?: 'pan' | 'resize'
  noKeyboardBar?: boolean
  animation?: OpenAnimation
  animationDuration?: number
  windowBackground?: string
  pageBackground?: string
  overScrollBackground?: string
  /** a back button on the title bar even with the record's other buttons */
  backButton?: boolean
  buttons?: TitleBarButton[]
  search?: TitleBarSearch
}

/**
 * The app names its page paths by augmenting this interface (`interface RouteRegistry { path: ... }`), so that
 * the runtime's navigation takes only those without knowing the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app's declaration
export interface RouteRegistry {}

/** A page path with its leading "/", as the app's route table lists it; any text while the app names none. */
export type RoutePath = RouteRegistry extends { path: infer P extends string } ? P : string

/** A navigation target: a page path, optionally followed by "?" and its query. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

export interface RouteRecord<P extends string = RoutePath> {
  /** path with a leading "/" */
  path: P
  /** place in the page list, from 1 */
  order: number
  title: string
  /** T */
  isTabBar: boolean
  /** Q */
  isQuit: boolean
  /** N */
  isNative: boolean
  /** R */
  pullDownRefresh: boolean
  /** H: the page draws its own header or none */
  hideTitleBar: boolean
  subsystem: number
  style: WindowStyle
  /** ids of the overlay windows the page carries */
  overlays: string[]
}

export interface OverlayStyle {
  top?: string
  right?: string
  bottom?: string
  left?: string
  width?: string
  height?: string
  /** docked to an edge */
  dock?: 'bottom'
  mask?: string
  background?: string
}

export interface OverlayRecord {
  id: string
  /** page drawn inside, without leading "/" */
  page: string
  style: OverlayStyle
  /** Built with its page rather than when first shown: its content listens for an event of its page. */
  listensHidden?: boolean
}

export interface TabRecord {
  index: number
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export type PageLoader = () => Promise<{ default: Component }>

export interface TabBarRecord {
  height: string
  background: string
  borderColor: string
  fontSize: string
  iconWidth: string
  color: string
  selectedColor: string
  /** between tabs 1 and 2; no label, no page */
  midButton: { width: string; height: string; iconPath: string; iconWidth: string }
  list: TabRecord[]
}

/** What the runtime reads of the app's page list; the shell is handed it at boot. */
export interface RouteTable {
  /** the page every start opens, without the leading "/" */
  entryPagePath: string
  tabBar: TabBarRecord
  /** exact lookup, case included; the leading "/" is optional */
  findRoute(path: string): RouteRecord | undefined
  findOverlay(id: string): OverlayRecord | undefined
  /** the component loader of a page path; undefined while the page has no file */
  pageLoader(path: string): PageLoader | undefined
}

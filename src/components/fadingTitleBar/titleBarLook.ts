/** Scrolled further than this, a page's own title bar turns solid and shows its title. */
export const SOLID_FROM_PX = 220

export interface TitleBarLook {
  background: string
  title: string
  /** the back arrow's and the right-hand texts' colour */
  color: string
  statusBarStyle: 'light' | 'dark'
}

export function titleBarLook(scrollTop: number, title: string): TitleBarLook {
  return scrollTop > SOLID_FROM_PX
    ? { background: '#F6F7F8', title, color: '#000', statusBarStyle: 'dark' }
    : { background: 'transparent', title: '', color: '#fff', statusBarStyle: 'light' }
}

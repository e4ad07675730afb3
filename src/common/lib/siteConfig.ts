import { settings } from '@/config'

/** The site configuration behind the app's identity and sharing texts. */
const site = {
  siteroot: settings.baseUrl,
  imgUrl: `${settings.siteRoot}static/logo.png`,
  desc: 'Velnor，留存人脉！',
  www: settings.siteRoot,
}

export const siteConfig = {
  publicAppId: '',
  baseUrl: site.siteroot || settings.baseUrl,
  socketUrl: '',
  platformName: 'VelnorApp',
  logoUrl: site.imgUrl,
  share: { title: 'VelnorApp', desc: site.desc, link: site.www, imgUrl: site.imgUrl },
  phoneRegular: /^1\d{10}$/,
  mailRegular: /^\w+@\w+(\.[a-zA-Z]{2,3}){1,2}$/,
  passwordRegular: /^[a-zA-Z0-9]{4,10}$/,
} as const

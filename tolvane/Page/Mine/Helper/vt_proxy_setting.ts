/**
 * The capture proxy the proxy page stores under "kProxyMap": a host name or address and a port.
 * Nothing in the app applies it; a developer's build for a device may read it at start.
 */
import { VTSpUtil } from '@tolvane/Utils/vt_sp_util'
import { VTStorageKeys } from '@tolvane/Utils/vt_storage_keys'

export const PROXY_TEXT_MAX = 50

export interface VTProxySetting {
  IP: string
  port: string
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/

/** A dotted IPv4 address, an IPv6 address, or a host name of letters, digits and hyphens. */
export function isProxyHost(host: string): boolean {
  if (/^[\d.]+$/.test(host)) {
    const m = IPV4.exec(host)
    return m !== null && m.slice(1).every((part) => Number(part) <= 255)
  }
  if (host.includes(':')) {
    const bare = host.replace(/^\[|\]$/g, '')
    if (!/^[0-9A-Fa-f:.]+$/.test(bare)) return false
    try {
      return new URL(`http://[${bare}]/`).hostname !== ''
    } catch {
      return false
    }
  }
  return host.length <= 253 && host.split('.').every((label) => LABEL.test(label))
}

/** A port from 1 to 65535, written in decimal digits only. */
export function isProxyPort(port: string): boolean {
  return /^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535
}

/**
 * The entry as it would be stored (every whitespace character removed), or the message that
 * refuses it.
 */
export function checkProxy(address: string, port: string): { setting: VTProxySetting } | { message: string } {
  const ip = address.replace(/\s/g, '')
  const p = port.replace(/\s/g, '')
  if (ip === '') return { message: '请输入IP' }
  if (p === '') return { message: '请输入端口' }
  if (!isProxyHost(ip)) return { message: '请输入正确的IP地址或主机名' }
  if (!isProxyPort(p)) return { message: '请输入1到65535之间的端口' }
  return { setting: { IP: ip, port: p } }
}

/** The stored entry, when there is one. */
export function storedProxy(): VTProxySetting | undefined {
  if (!VTSpUtil.getKeys().has(VTStorageKeys.proxyMap)) return undefined
  const map = VTSpUtil.getMap(VTStorageKeys.proxyMap)
  return { IP: typeof map.IP === 'string' ? map.IP : '', port: typeof map.port === 'string' ? map.port : '' }
}

export function saveProxy(setting: VTProxySetting): Promise<boolean> {
  return VTSpUtil.setMap(VTStorageKeys.proxyMap, { IP: setting.IP, port: setting.port })
}

export function resetProxy(): Promise<boolean> {
  return VTSpUtil.remove(VTStorageKeys.proxyMap)
}

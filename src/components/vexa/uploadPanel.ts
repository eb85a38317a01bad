import { computed, onUnmounted, ref, watch } from 'vue'
import { tui } from '@/common/httpRequest'
import { storedId, upload, type FileId } from '@/common/api'
import { endpoints } from '@/common/endpoints'
import { platform } from '@/platform'
import type { ChosenFile } from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { uploadListKey, writeUploadIds } from '@/stores/uploadIds'
import { list, num, text } from '@/utils/read'

// The rules both upload panels share, and the panel itself as a composable: tui-upload and
// tui-upload-two differ only in their default limit and in what their tiles show.

/** "1" stored (or taken as it is), "2" uploading, "3" failed. */
export type ItemStatus = '1' | '2' | '3'
/** 2 while any item uploads, else 3 when any failed, else 1. */
export type OverallStatus = 1 | 2 | 3
export { storedId, type FileId }

export interface PanelItem {
  /** Stable for the item's life: upload results find their item by it, never by position. */
  key: number
  url: string
  status: ItemStatus
  /** The stored file's id; 0 until its upload succeeds. */
  id: FileId
  /** The chosen file's local address while the panel still needs it (to upload or retry); released after. */
  file: string | null
}

/**
 * What "complete" sends. `imgArr` and `idArr` are parallel and list only the items stored on the
 * server (an upload that succeeded, or an item given through `value` with its id), in panel order:
 * never an id 0, never a local file. `status` covers every item, also those not listed.
 */
export interface CompleteEvent {
  status: OverallStatus
  imgArr: string[]
  idArr: FileId[]
  params: unknown
  /** True only for the "complete" that ends `uploadAllImage`. */
  manual: boolean
}

/** The deleted item's position in the lists of the last "complete"; sent only when it was listed there. */
export interface RemoveEvent {
  index: number
  params: unknown
}

export interface PanelEmit {
  (e: 'complete', payload: CompleteEvent): void
  (e: 'remove', payload: RemoveEvent): void
}

export interface PanelProps {
  /** Tile size in screen units (750ths of the phone's width). */
  width?: number | string
  height?: number | string
  /** Addresses to show; a new list that differs from what the panel last reported starts it over. */
  value?: readonly unknown[]
  idvalue?: readonly unknown[]
  delConfirm?: boolean
  /** "img" for pictures, anything else for a video. */
  type?: string
  forbidDel?: boolean
  forbidAdd?: boolean
  /** A switch only: empty takes picked files as they are, without upload. */
  serverUrl?: string
  /** "other" keeps the id list under "idarray", anything else under "idvideoarray". */
  mType?: string
  limit?: number | string
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
  /** Allowed picture extensions; empty allows any. */
  imageFormat?: readonly string[]
  /** Largest picture, in MB. */
  size?: number | string
  /** Handed back with every event, so a page with several panels knows which one spoke. */
  params?: unknown
  // Kept for the hosts that pass them; the upload sends none of them.
  fileKeyName?: string
  header?: Record<string, unknown>
  formData?: Record<string, unknown>
}

export type ResolvedPanelProps = Required<Omit<PanelProps, 'params'>> & { params: unknown }

/** Shown in a video item's place until its upload succeeds. */
export const VIDEO_PLACEHOLDER = '/static/icon_video_pveiw.png'
export const DELETE_QUESTION = '确认删除该图片吗？'

export const limitText = (limit: unknown) => `最多可上传${text(limit)}张图片`
export const videoLimitText = (limit: unknown) => `最多可上传${text(limit)}个图片和视频`
export const formatText = (formats: readonly string[]) => `只能上传 ${formats.join(',')} 格式图片！`
export const sizeText = (size: unknown) => `单张图片大小不能超过：${text(size)}MB`
export const NO_SERVER_URL = '服务器接口地址不能为空！'

export function overallStatus(statuses: readonly ItemStatus[]): OverallStatus {
  if (statuses.includes('2')) return 2
  if (statuses.includes('3')) return 3
  return 1
}

/** The text after the name's last "."; "" when there is none. */
export function extensionOf(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at + 1)
}

export interface PickRules {
  limit: number
  /** Items the panel holds already. */
  held: number
  imageFormat: readonly string[]
  size: unknown
}

export interface PickCheck {
  add: ChosenFile[]
  /** Refused or beyond the limit: nothing will show them, so their addresses can go. */
  drop: ChosenFile[]
  toasts: string[]
}

/** Runs the chosen pictures through the limit, format and size checks, in order. */
export function checkPicked(files: readonly ChosenFile[], rules: PickRules): PickCheck {
  const out: PickCheck = { add: [], drop: [], toasts: [] }
  const formats = rules.imageFormat.map((f) => text(f)).filter((f) => f !== '')
  const allowed = new Set(formats.map((f) => f.toLowerCase()))
  const maxBytes = num(rules.size) * 1024 * 1024
  for (const [at, file] of files.entries()) {
    if (rules.held + out.add.length >= rules.limit) {
      out.toasts.push(limitText(rules.limit))
      out.drop.push(...files.slice(at))
      break
    }
    if (allowed.size > 0 && !allowed.has(extensionOf(file.name).toLowerCase())) {
      out.toasts.push(formatText(formats))
      out.drop.push(file)
    } else if (maxBytes > 0 && file.size > maxBytes) {
      out.toasts.push(sizeText(rules.size))
      out.drop.push(file)
    } else out.add.push(file)
  }
  return out
}

/** The items that hosts hold: stored on the server, with a real id. */
export const storedItems = (items: readonly PanelItem[]): PanelItem[] => items.filter((i) => i.status === '1' && storedId(i.id) !== null)

/** A host passing back what the panel last reported, in content: nothing to start over from. */
export function isEcho(value: readonly unknown[], items: readonly PanelItem[]): boolean {
  const stored = storedItems(items)
  return value.length === stored.length && value.every((v, i) => text(v) === stored[i].url)
}

/** A video's cover picture: the object storage's snapshot of its address. */
export const coverOf = (url: string) => `${url}${endpoints.videoImg}`

/** Whether a video item has a stored address to take a cover from. */
export const hasCover = (item: PanelItem) => item.url !== '' && item.url !== VIDEO_PLACEHOLDER && item.file === null

export const previewVideoUrl = (address: string) => `/pages/previewVideo/previewVideo?murl=${encodeURIComponent(address)}`

function say(message: string) {
  if (message) tui.toast(message)
}

/** One panel's state and operations; `props` are the component's own (reactive) props. */
export function useUploadPanel(props: ResolvedPanelProps, emit: PanelEmit) {
  let nextKey = 1
  let disposed = false
  const items = ref<PanelItem[]>([])
  const showActionSheet = ref(false)

  const isImage = computed(() => props.type === 'img')
  const maxItems = computed(() => Math.max(0, Math.floor(num(props.limit))))
  const imageList = computed(() => items.value.map((i) => i.url))
  const statusArr = computed(() => items.value.map((i) => i.status))
  const idArr = computed(() => items.value.map((i) => i.id))
  const canAdd = computed(() => !props.forbidAdd && items.value.length < maxItems.value)

  const find = (key: number) => items.value.find((i) => i.key === key)
  const release = (item: PanelItem) => {
    if (item.file !== null) platform.media.release(item.file)
    item.file = null
  }
  const storedIds = () => storedItems(items.value).map((i) => i.id)
  const writeIds = () => void writeUploadIds(uploadListKey(props.mType), storedIds())

  function change(manual = false) {
    if (disposed) return
    emit('complete', {
      status: overallStatus(statusArr.value),
      imgArr: storedItems(items.value).map((i) => i.url),
      idArr: storedIds(),
      params: props.params,
      manual,
    })
  }

  function append(url: string, file: string): PanelItem {
    items.value.push({ key: nextKey++, url, status: '2', id: 0, file })
    return items.value[items.value.length - 1]
  }

  /** Uploads one item's chosen file; its result goes to that item only, and is dropped when it is gone. */
  async function uploadItem(key: number, indicator?: string): Promise<boolean> {
    const item = find(key)
    if (!item || item.file === null) return false
    item.status = '2'
    // Quiet: a failed upload marks its item, and only a failure that says why is told.
    const got = await upload(item.file, { quiet: true, needsId: true, keepFile: true, indicator })
    const now = find(key)
    if (disposed || !now) return false
    if (got.kind === 'ok') {
      release(now)
      now.url = got.path
      now.id = got.id ?? 0
      now.status = '1'
      writeIds()
    } else {
      now.status = '3'
      if (got.kind === 'failed') say(got.error.message)
    }
    change()
    return got.kind === 'ok'
  }

  /** Uploads item i from its chosen file; one already under way is not sent twice. */
  const uploadImage = (index: number) => {
    const item = items.value[index]
    return item && item.status !== '2' ? uploadItem(item.key) : Promise.resolve(false)
  }

  /** Takes a new item as it is, or uploads it, per `serverUrl`. */
  function settle(item: PanelItem): Promise<unknown> {
    if (props.serverUrl) return uploadItem(item.key)
    item.status = '1'
    change()
    return Promise.resolve()
  }

  async function chooseImage() {
    const room = maxItems.value - items.value.length
    if (room <= 0) return say(limitText(props.limit))
    const picked = await platform.media.chooseImage({ count: room, sizeType: [...props.sizeType], sourceType: [...props.sourceType] })
    if (picked.kind !== 'ok' || disposed) return
    const checked = checkPicked(picked.files, { limit: maxItems.value, held: items.value.length, imageFormat: props.imageFormat, size: props.size })
    // Pictures chosen past the room the chooser was given reach the limit too: the user is told, not left guessing.
    if (picked.beyond && !checked.toasts.includes(limitText(props.limit))) checked.toasts.push(limitText(props.limit))
    checked.toasts.forEach(say)
    checked.drop.forEach((f) => platform.media.release(f.path))
    if (!checked.add.length) return
    const added = checked.add.map((f) => append(f.path, f.path))
    change()
    // All of one choice upload side by side.
    for (const item of added) void settle(item)
  }

  async function chooseVideo() {
    const picked = await platform.media.chooseVideo({ sourceType: ['camera', 'album'], compressed: false })
    if (picked.kind !== 'ok' || disposed) return
    const [file, ...extra] = picked.files
    extra.forEach((f) => platform.media.release(f.path))
    if (!file) return
    if (items.value.length >= maxItems.value) {
      platform.media.release(file.path)
      return say(videoLimitText(props.limit))
    }
    const item = append(VIDEO_PLACEHOLDER, file.path)
    change()
    if (!props.serverUrl) {
      // Taken as it is: the item is the local video itself.
      item.url = file.path
      return settle(item)
    }
    await uploadItem(item.key, '上传中')
  }

  const add = () => (isImage.value ? chooseImage() : chooseVideo())

  /** Deletes item i, after the question when `delConfirm` is on. */
  async function delImage(index: number) {
    const item = items.value[index]
    if (!item) return
    if (props.delConfirm) {
      const answer = await platform.ui
        .modal({ title: '提示', content: DELETE_QUESTION, showCancel: true, confirmText: '确定' })
        .catch(() => ({ confirm: false }))
      if (!answer.confirm) return
    }
    // The list may have moved while the question was open: find the item again.
    const at = items.value.findIndex((i) => i.key === item.key)
    if (at < 0 || disposed) return
    const listedAt = storedItems(items.value).findIndex((i) => i.key === item.key)
    release(items.value[at])
    items.value.splice(at, 1)
    if (listedAt >= 0) emit('remove', { index: listedAt, params: props.params })
    change()
    writeIds()
  }

  function previewImage(index: number) {
    const item = items.value[index]
    if (!item) return
    if (isImage.value) {
      platform.ui.previewImage({ urls: [...imageList.value], current: index })
      return
    }
    // Until it is stored, a video plays from its chosen file, not from the placeholder picture.
    const address = item.file ?? item.url
    if (address && address !== VIDEO_PLACEHOLDER) void navigateTo(previewVideoUrl(address))
  }

  /** Starts over from `value` and `idvalue`; results of uploads still under way are dropped. */
  function initImages() {
    items.value.forEach(release)
    const ids = list(props.idvalue)
    items.value = list(props.value).map((url, i) => ({ key: nextKey++, url: text(url), status: '1', id: storedId(ids[i]) ?? 0, file: null }))
  }

  /** Uploads item i again: "complete" as it starts and as it ends. */
  async function reUpLoad(index: number) {
    const item = items.value[index]
    if (!item || item.file === null || item.status === '2') return false
    item.status = '2'
    change()
    return uploadItem(item.key)
  }

  /** Uploads every item still holding its chosen file; one "complete" with `manual` after the last. */
  async function uploadAllImage(url?: string) {
    if (!url) return say(NO_SERVER_URL)
    const waiting = items.value.filter((i) => i.file !== null && i.status !== '2' && !i.url.startsWith('https'))
    waiting.forEach((i) => (i.status = '2'))
    await Promise.all(waiting.map((i) => uploadItem(i.key)))
    change(true)
  }

  function itemClick(index: number) {
    showActionSheet.value = false
    if (index === 0) void chooseImage()
    else if (index === 1) void chooseVideo()
  }

  const closeActionSheet = () => void (showActionSheet.value = false)

  initImages()
  watch(
    () => props.value,
    (value) => {
      if (!isEcho(list(value), items.value)) initImages()
    },
    { deep: true },
  )

  onUnmounted(() => {
    disposed = true
    items.value.forEach(release)
  })

  return {
    items,
    imageList,
    statusArr,
    idArr,
    isImage,
    canAdd,
    showActionSheet,
    add,
    chooseImage,
    chooseVideo,
    uploadImage,
    delImage,
    previewImage,
    initImages,
    change,
    reUpLoad,
    uploadAllImage,
    itemClick,
    closeActionSheet,
  }
}

export type UploadPanel = ReturnType<typeof useUploadPanel>

/** The defaults both panels share; each sets its own `limit`. */
export const panelDefaults = {
  width: 210,
  height: 210,
  value: (): unknown[] => [],
  idvalue: (): unknown[] => [],
  delConfirm: true,
  type: 'img',
  forbidDel: false,
  forbidAdd: false,
  serverUrl: endpoints.updateFile,
  mType: 'other',
  sizeType: (): ('original' | 'compressed')[] => ['original', 'compressed'],
  sourceType: (): ('album' | 'camera')[] => ['album', 'camera'],
  imageFormat: (): string[] => [],
  size: 4,
  // `params` may be any kind of value; the defaults' typing takes such a prop's default only as a factory.
  params: (): number => 0,
  fileKeyName: 'file',
  header: () => ({}),
  formData: () => ({}),
}

/** What a panel offers its host through a template ref: the panel's operations and the three lists. */
export function panelOperations(panel: UploadPanel) {
  return {
    imageList: panel.imageList,
    statusArr: panel.statusArr,
    idArr: panel.idArr,
    chooseImage: panel.chooseImage,
    chooseVideo: panel.chooseVideo,
    uploadImage: panel.uploadImage,
    delImage: panel.delImage,
    previewImage: panel.previewImage,
    initImages: panel.initImages,
    change: panel.change,
    reUpLoad: panel.reUpLoad,
    uploadAllImage: panel.uploadAllImage,
    itemClick: panel.itemClick,
    closeActionSheet: panel.closeActionSheet,
  }
}

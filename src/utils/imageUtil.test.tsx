import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact'
import { NavigationHost } from '@/platform/NavigationHost'
import { clearAll, resetNavigation } from '@/platform/navigation'
import { PickedFile } from '@/platform/localFiles'
import { NotAnImageError } from '@/platform/imagePicker'
import type * as ImagePicker from '@/platform/imagePicker'
import { clearToasts, setToastTimers, toasts } from '@/platform/toastHost'
import { ManualTimers } from '@/testing/fakeProvider'
import { showCircleAvatar, showImage, showImageChooser, showImageLocal } from './imageUtil'

const pickImage = vi.hoisted(() => vi.fn())
vi.mock('@/platform/imagePicker', async (importOriginal) => ({
  ...(await importOriginal<typeof ImagePicker>()),
  pickImage,
}))

const asset = (path: string) => document.querySelector(`[data-asset="${path}"]`) as HTMLElement | null
const AVATAR = 'assets/images/avatar.png'
const LOGO = 'assets/icons/ic_logo.svg'

describe('showCircleAvatar', () => {
  it.each([[''], [null]])('shows the avatar for no photo (%j)', (url) => {
    render(showCircleAvatar(url))
    expect(asset(AVATAR)).not.toBeNull()
    expect(document.querySelectorAll('img:not([data-asset])')).toHaveLength(0)
  })

  it('shows the avatar until the photo has loaded, and again when it fails', () => {
    const { rerender } = render(showCircleAvatar('https://cdn.example.com/a.jpg'))
    const photo = document.querySelector('img[src="https://cdn.example.com/a.jpg"]') as HTMLImageElement
    expect(photo.hidden).toBe(true)
    expect(asset(AVATAR)).not.toBeNull()
    fireEvent.load(photo)
    expect(photo.hidden).toBe(false)
    expect(asset(AVATAR)).toBeNull()
    rerender(showCircleAvatar('https://cdn.example.com/broken.jpg'))
    fireEvent.error(document.querySelector('img[src="https://cdn.example.com/broken.jpg"]')!)
    expect(asset(AVATAR)).not.toBeNull()
  })
})

describe('showImage', () => {
  it('shows the logo while loading and the logo at half size on error', () => {
    render(showImage('https://cdn.example.com/slip.png', 90))
    expect(asset(LOGO)!.style.width).toBe('90px')
    fireEvent.error(document.querySelector('img[src="https://cdn.example.com/slip.png"]')!)
    expect(asset(LOGO)!.style.width).toBe('45px')
  })
})

describe('showImageLocal', () => {
  beforeEach(() => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local-1')
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  it('shows the file through an object address and releases it when it goes', async () => {
    const file = new PickedFile('/documents/tmpImages/1slip.jpg', new Blob(['x'], { type: 'image/jpeg' }))
    const { unmount } = render(showImageLocal(file))
    await waitFor(() => expect(document.querySelector('img[src="blob:local-1"]')).not.toBeNull())
    unmount()
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local-1')
  })
})

describe('showImageChooser', () => {
  beforeEach(() => {
    resetNavigation()
    clearAll(() => <p>Screen</p>)
    render(<NavigationHost />)
  })
  afterEach(() => pickImage.mockReset())

  it.each([
    ['Take a picture', false],
    ['Choose a picture', true],
  ])('"%s" closes the sheet and hands over the picked file', async (button, fromGallery) => {
    const file = new PickedFile('/picked/a.jpg', new Blob(['x']))
    pickImage.mockResolvedValue(file)
    const onPicked = vi.fn()
    act(() => void showImageChooser(onPicked))
    fireEvent.click(screen.getByRole('button', { name: button }))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(pickImage).toHaveBeenCalledWith(fromGallery)
    await waitFor(() => expect(onPicked).toHaveBeenCalledWith(file, fromGallery))
  })

  it('refuses a file that is no picture at once, with a message, and hands nothing over', async () => {
    clearToasts()
    setToastTimers(new ManualTimers())
    pickImage.mockRejectedValue(new NotAnImageError('notes.txt'))
    const onPicked = vi.fn()
    act(() => void showImageChooser(onPicked))
    fireEvent.click(screen.getByRole('button', { name: 'Choose a picture' }))
    await waitFor(() =>
      expect(toasts.value.map((toast) => [toast.message, toast.isError])).toEqual([
        ['The chosen file is not an image: please choose a photo', true],
      ]),
    )
    expect(onPicked).not.toHaveBeenCalled()
  })

  it('calls nothing when the user cancels the picker or the sheet', async () => {
    pickImage.mockResolvedValue(null)
    const onPicked = vi.fn()
    act(() => void showImageChooser(onPicked))
    fireEvent.click(screen.getByRole('button', { name: 'Choose a picture' }))
    await Promise.resolve()
    act(() => void showImageChooser(onPicked))
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    await new Promise((r) => setTimeout(r, 0))
    expect(onPicked).not.toHaveBeenCalled()
    expect(pickImage).toHaveBeenCalledTimes(1)
  })
})

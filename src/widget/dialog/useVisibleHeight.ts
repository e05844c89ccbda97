import { useEffect, useState } from 'react'

function currentVisibleHeight(): number | null {
  if (typeof window === 'undefined') return null
  return window.visualViewport?.height ?? window.innerHeight
}

/**
 * The height of the part of the screen the soft keyboard leaves free, kept up to date. Dialogs
 * centre their card in it so that a focused input is never hidden behind the keyboard.
 */
export function useVisibleHeight(): number | null {
  const [height, setHeight] = useState(currentVisibleHeight)
  useEffect(() => {
    const viewport = window.visualViewport
    const update = () => setHeight(currentVisibleHeight())
    viewport?.addEventListener('resize', update)
    window.addEventListener('resize', update)
    return () => {
      viewport?.removeEventListener('resize', update)
      window.removeEventListener('resize', update)
    }
  }, [])
  return height
}

import { afterEach } from 'vitest'
import { memoryBackend, setStorageBackend } from './runtime/storage'

// every test starts with empty storage
afterEach(() => setStorageBackend(memoryBackend()))
setStorageBackend(memoryBackend())

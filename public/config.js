// Run-time settings of this deployment (see src/config). The stand-in server serves its own copy.
window.__VELNOR_CONFIG__ = window.__VELNOR_CONFIG__ || {}

// The app's self-hosted typeface: Outfit (variable weight, latin and latin-ext subsets, loaded
// by unicode range). Imported once by the start-up module; no font service is contacted.
import '@fontsource-variable/outfit';

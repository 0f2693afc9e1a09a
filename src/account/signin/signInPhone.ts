// The phone of the last session request, kept for the app's lifetime: signing in again with the
// same phone goes straight to the code step. The account deletion forgets it, so the next
// sign-in asks for a new session even for the same phone.
import { ref } from 'vue'

export const oldPhone = ref('')

export function forgetSignInPhone(): void {
  oldPhone.value = ''
}

/** Whether the server's validation errors name the field `images`. */
export function hasImagesError(error: unknown): boolean {
  const errors = (error as { error?: { errors?: unknown } } | null)?.error?.errors;
  return !!errors && typeof errors === 'object' && 'images' in errors;
}

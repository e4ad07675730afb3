/** A form-encoded call to the stand-in's API, as the app sends it; the envelope comes back parsed. */
export async function callStandInApi(
  apiUrl: string,
  path: string,
  token: string,
  body: Record<string, string | number> = {},
  method: 'PUT' | 'POST' = 'PUT',
): Promise<{ status: number; msg: string; data: any; [field: string]: any }> {
  const res = await fetch(`${apiUrl}/app_api/${path}`, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  })
  return await res.json()
}

/** Steps of the garage journeys: the signed-in user's cars as the service keeps them. */
import type { Page } from 'playwright-core'
import type { TestService } from './harness'

/** The car with `plate` of the user signed in on `page`, read from the service. */
export async function storedCar(
  page: Page,
  service: TestService,
  plate: string,
): Promise<Record<string, unknown> | undefined> {
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('token') ?? '""') as string,
  )
  const answer = (await (
    await fetch(`${service.url}/api/user/car?page=1`, { headers: { 'Access-Token': token } })
  ).json()) as { result: Record<string, unknown>[] }
  return answer.result.find((car) => car.plateNumber === plate)
}

/**
 * Types the pagination stylesheet import as the string `startSwiper` injects.
 */
declare module 'swiper/element/css/pagination' {
  const styles: string;
  export default styles;
}

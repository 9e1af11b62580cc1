export { BrandLogo } from './BrandLogo';
export { KiloanArt, KoinArt, MeteranArt, RumahTanggaArt, SatuanArt, SepatuTasArt } from './category-art';

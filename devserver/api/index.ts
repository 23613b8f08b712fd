// Every module of the shop API registers its endpoints on import.
import './system'
import './startup'
